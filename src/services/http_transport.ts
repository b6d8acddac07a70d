// The transport the API client uses on phones: the HTTP client's own (XMLHttpRequest). The web build
// has its own in http_transport.web.ts.
import type { AxiosAdapter } from 'axios';

export const platformTransport: AxiosAdapter | undefined = undefined;
