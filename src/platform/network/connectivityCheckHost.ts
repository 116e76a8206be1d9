/**
 * The well-known host whose resolution shows that the network is back. The page's security
 * policy lets the device builds reach it (they look it up with a request from the page).
 */
export const connectivityCheckHost = 'example.com';
