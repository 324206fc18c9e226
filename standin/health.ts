/*
 * Answers GET /__health with a fixed body, consulting no state.
 */
import { route } from './core';

route('GET', '/__health', () => ({ body: { ok: true } }));
