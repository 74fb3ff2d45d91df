/** Whether the device has a network, and word when that changes. */
export type Network = {
  isOnline(): boolean;
  onChange(listener: (online: boolean) => void): () => void;
};
