// The API client's cases again, through the web build's fetch transport.
import './api_service.test';

jest.mock('./http_transport', () => jest.requireActual('./http_transport.web'));
