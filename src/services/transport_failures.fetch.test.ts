// Every failing reply again, through the web build's fetch transport.
import './transport_failures.test';

jest.mock('./http_transport', () => jest.requireActual('./http_transport.web'));
