import { describe, expect, it } from 'vitest';
import { locator } from '@/platform/locator';
import { box } from '@/app/data/storage/storage_box';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { baseImgUrlPath, getImageFullUrl } from './image_url';

const P = 'https://img.example/';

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
    box.write('baseImgPath', 42);
    expect(baseImgUrlPath()).toBe('');
  });

  it('registers a store wrapper when none is registered, and keeps a registered one', () => {
    expect(locator.isRegistered(OrvelGetStorage)).toBe(false);
    box.write('baseImgPath', P);
    expect(baseImgUrlPath()).toBe(P);
    expect(locator.isRegistered(OrvelGetStorage)).toBe(true);
    const registered = locator.find(OrvelGetStorage);
    baseImgUrlPath();
    expect(locator.find(OrvelGetStorage)).toBe(registered);
  });
});
