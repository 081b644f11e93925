/**
 * Mock endpoint of the image upload: a multipart form with the part "file" is stored under
 * "upload/<year>/<name>" and answered with that relative path ("msg") and its full URL ("allpath").
 */
import type { HttpHandler } from 'msw';
import { HttpResponse } from 'msw';
import { route } from '../route';
import { fullImg } from '../db/seeded_random';

const IMAGE = /\.(jpe?g|png|gif|webp)$/i;
let serial = 0;

export const handlers: HttpHandler[] = [
  route('post', '/api/login/upload', (req) => {
    const file = (req.body as Record<string, unknown> | undefined)?.['file'] as { name?: string; size?: number } | undefined;
    if (!file || typeof file !== 'object' || !file.size) {
      return HttpResponse.json({ code: 0, msg: '请选择要上传的图片' }, { status: 400 });
    }
    const name = String(file.name ?? '');
    if (!IMAGE.test(name)) return HttpResponse.json({ code: 0, msg: '只能上传图片' }, { status: 415 });
    serial += 1;
    const ext = name.slice(name.lastIndexOf('.')).toLowerCase();
    const stored = `upload/${new Date().getFullYear()}/${Date.now().toString(36)}${serial.toString(36)}${ext}`;
    return { code: 1, msg: stored, allpath: fullImg(stored) };
  }),
];
