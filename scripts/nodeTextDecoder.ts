// jest-expo installs Expo's TextDecoder, which decodes UTF-8 only; the WOFF2 encoder's wasm glue
// asks for UTF-16 as it loads, so a test that builds fonts imports this first to get Node's back.
import { TextDecoder } from 'node:util';

globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
