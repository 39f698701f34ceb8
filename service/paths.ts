/** Where the consumer API lives under the service origin. */
export const API_BASE_PATH = '/as/consumer';
