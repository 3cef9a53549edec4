/*
 * Checks that assetUrl puts the build's base URL before a relative path and leaves full URLs,
 * absolute paths and data URLs unchanged.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl } from './asset_url';

describe('assetUrl', () => {
  it.each([
    ['images/to.png', `${import.meta.env.BASE_URL}images/to.png`],
    ['https://api.example.cn/airway/40X35/CA.png', 'https://api.example.cn/airway/40X35/CA.png'],
    ['/airway/40X35/CA.png', '/airway/40X35/CA.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('%s is %s', (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });
});
