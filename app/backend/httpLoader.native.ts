// On a phone the bundle is on the device: the client is there from the start.
import * as HttpClientModule from './httpClient';

export type HttpClient = typeof HttpClientModule;

export const loadedHttpClient = (): HttpClient | null => HttpClientModule;

export const loadHttpClient = (): Promise<HttpClient> => Promise.resolve(HttpClientModule);
