// Added to the web build's service worker. A reminder the worker showed (the only way Chrome
// on Android shows one) opens the app when tapped: the browser does nothing by itself.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => 'focus' in client);
      return open ? open.focus() : self.clients.openWindow('/');
    }),
  );
});
