import { createHash } from 'crypto';

import { passTag, sha256Hex } from './sha256';

const node = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('sha256Hex', () => {
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
  ])('published vector %p', (text, hex) => {
    expect(sha256Hex(text)).toBe(hex);
  });

  test('matches the platform digest across block edges and in every UTF-8 width', () => {
    const samples = [55, 56, 63, 64, 65, 119, 120, 1000].map((n) => 'a'.repeat(n));
    samples.push('é ₹ 😀 mixed', 'नमस्ते:pass-1', '\u{10FFFF}\u0000\u07FF\u0800\uFFFF');
    for (const text of samples) expect(sha256Hex(text)).toBe(node(text));
  });

  test.each(['\uD800', 'a\uDC00b', '\uDBFF\uDBFF'])('a lone surrogate (%p) makes the hash fail', (text) => {
    expect(() => sha256Hex(text)).toThrow();
  });
});

describe('passTag', () => {
  test('is the first eight hex digits of SHA-256("<event>:<pass>")', () => {
    expect(passTag('ev1', 'p1')).toBe(node('ev1:p1').slice(0, 8));
    expect(passTag('ev1', 'p1')).toMatch(/^[0-9a-f]{8}$/);
    expect(passTag('ev2', 'p1')).not.toBe(passTag('ev1', 'p1'));
  });
});
