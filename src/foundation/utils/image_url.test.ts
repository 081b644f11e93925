/*
 * Checks how a stored image path becomes a full address, with the host prefix written to the
 * test's storage box and read back through the registered store wrapper. Some cases count on
 * starting with no prefix stored.
 */
import { describe, expect, it } from 'vitest';
import { locator } from '@/platform/locator';
import { baseImgUrlPath, getImageFullUrl } from './image_url';
import { useAppServices, box, OrvelGetStorage } from '../../../test/services';

const P = 'https://img.example/';

useAppServices();

describe('getImageFullUrl', () => {
  it.each([
    ['/a.png', `${P}a.png`],
    ['a.png', `${P}a.png`],
    ['a.png|b.png', `${P}a.png`],
    ['/a.png|/b.png', `${P}a.png`],
    ['//a.png', `${P}/a.png`],
    ['https://cdn.example/x.jpg', 'https://cdn.example/x.jpg'],
    ['/http://cdn.example/x.jpg', 'http://cdn.example/x.jpg'],
    ['http://cdn.example/x.jpg|y.jpg', 'http://cdn.example/x.jpg'],
    ['|b.png', ''],
    ['/', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [['a.png'], ''],
  ])('%j with the prefix stored', (path, expected) => {
    box.write('baseImgPath', P);
    expect(getImageFullUrl(path)).toBe(expected);
  });

  it('reads the prefix anew at every call', () => {
    expect(getImageFullUrl('a.png')).toBe('a.png');
    box.write('baseImgPath', P);
    expect(getImageFullUrl('a.png')).toBe(`${P}a.png`);
  });
});

describe('baseImgUrlPath', () => {
  it('is empty when nothing (or no text) is stored', () => {
    expect(baseImgUrlPath()).toBe('');
    // A stored number must not become text, or addresses would begin with "42".
    box.write('baseImgPath', 42);
    expect(baseImgUrlPath()).toBe('');
  });

  it('reads the prefix through the store wrapper the app registered', () => {
    class OtherHost extends OrvelGetStorage {
      override getBaseImgPath(): string {
        return 'https://other.example/';
      }
    }
    // Stays stored throughout, so only the newly registered wrapper can explain the other host.
    box.write('baseImgPath', P);
    locator.delete(OrvelGetStorage, undefined, { force: true });
    locator.put(OrvelGetStorage, new OtherHost());
    expect(getImageFullUrl('a.png')).toBe('https://other.example/a.png');
  });
});
