// The API client's cases again, through the web build's fetch transport, and what only it promises.
import { http, HttpResponse } from 'msw';

import { apiUrl, server } from '@/testing/fake_server';
import { memorySecureStore } from '@/testing/memory_secure_store';

import { ApiService } from './api_service';
import './api_service.test';

jest.mock('./http_transport', () => jest.requireActual('./http_transport.web'));

describe('the fetch transport', () => {
  // A GET with a body type would need a preflight round trip to the server first.
  it('sends a body type only with a body', async () => {
    const types: (string | null)[] = [];
    server.use(
      http.get(apiUrl('/live-classes'), ({ request }) => {
        types.push(request.headers.get('Content-Type'));
        return HttpResponse.json({ success: true });
      }),
      http.post(apiUrl('/forgot-password'), async ({ request }) => {
        types.push(request.headers.get('Content-Type') + ' ' + (await request.text()));
        return HttpResponse.json({ success: true });
      }),
    );
    const api = new ApiService({ secureStore: memorySecureStore({}) });
    await api.getLiveClasses();
    await api.forgotPassword('98');
    expect(types).toEqual([null, 'application/json {"identifier":"98"}']);
  });
});
