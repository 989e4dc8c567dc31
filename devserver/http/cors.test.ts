import { describe, expect, it } from 'vitest';
import { isLocalOrigin } from './cors';

describe('isLocalOrigin', () => {
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost', true],
    ['https://localhost:5173', false],
    ['http://localhost.example.com:5173', false],
    ['http://example.com', false],
    ['http://localhost:5173/app', false],
    ['null', false],
    ['', false],
  ])('%s → %s', (origin, allowed) => {
    expect(isLocalOrigin(origin)).toBe(allowed);
  });
});
