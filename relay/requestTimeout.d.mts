/** How long a request between a device and the relay waits for its answer, in seconds. */
export declare const REQUEST_TIMEOUT_SECONDS: number;
