// The page-drawing library is a file of its own in the browser build, fetched only when the
// first picture is made: the share screen opens without it.

/** html2canvas, loaded on first use. */
export const loadHtml2canvas = async () => (await import('html2canvas')).default;
