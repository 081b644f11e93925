// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { requestsTo } from '@mock/log';
import { box } from '../../../test/services';
import { flush } from '../../../test/deferred';
import { OrvelUpload, UploadError, baseName } from './orvel_upload';

/**
 * Seven bytes, so whichever way this array is wrapped, the recorded part must report size 7.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('OrvelUpload', () => {
  // Each row holds a function, so the upload starts inside its own test and not while the table is
  // built. The JPEG blob still expects "image.png", because `uploadWidget` fixes the name whatever
  // the blob's type.
  it.each([
    ['a picked file at a device path', () => new OrvelUpload().uploadFile({ path: '/storage/a/b/c.jpg', data: new Blob([PNG]) }), 'c.jpg'],
    ['a browser file', () => new OrvelUpload().uploadFile(new File([PNG], 'cover.png', { type: 'image/png' })), 'cover.png'],
    ['rendered bytes', () => new OrvelUpload().uploadWidget(PNG), 'image.png'],
    ['a rendered blob', () => new OrvelUpload().uploadWidget(new Blob([PNG], { type: 'image/jpeg' })), 'image.png'],
  ])('sends %s as the one multipart part "file" under its name', async (_name, upload, fileName) => {
    const reply = await upload();
    const [sent] = requestsTo('/api/login/upload', 'POST');
    expect(Object.keys(sent.body)).toEqual(['file']);
    expect(sent.body.file).toMatchObject({ name: fileName, size: PNG.length });
    // `send` sets no content type itself; a hand-written one would lack the boundary that
    // separates the parts.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(reply.status).toBe(200);
    // The extension must survive: "c.jpg" splits into "c" and "jpg", so the stored path has to end
    // in ".jpg". This works for names with a single dot.
    expect(reply.body?.msg).toMatch(new RegExp(`^upload/\\d{4}/\\w+\\.${fileName.split('.')[1]}$`));
    expect(reply.body?.allpath).toBe(`https://img.moyu.example/mock-img/${reply.body?.msg}`);
    expect(reply.body).not.toHaveProperty('state');
  });

  it('carries neither a token field nor the Authorization header while a user is logged in', async () => {
    // The stored record is what gives `OrvelUser` requests their Authorization header, so without
    // it the absences checked below would prove nothing.
    box.write('user_info', { token: 't1', id: 5 });
    await new OrvelUpload().uploadWidget(PNG);
    const [sent] = requestsTo('/api/login/upload');
    expect(sent.headers).not.toHaveProperty('authorization');
    expect(sent.body).not.toHaveProperty('token');
    expect(sent.query).toEqual({});
  });

  it('rejects with the status when the server refuses the upload', async () => {
    const failure = new OrvelUpload().uploadFile({ path: '/storage/notes.txt', data: new Blob(['x']) });
    // Both assertions await the same promise, so only one upload is sent.
    await expect(failure).rejects.toBeInstanceOf(UploadError);
    await expect(failure).rejects.toMatchObject({ status: 415 });
  });

  it('rejects without a status when the connection fails', async () => {
    // A network error makes `fetch` itself reject, so `send` builds the error in its catch block,
    // where there is no response to take a status from.
    mockServer.use(http.post('*/api/login/upload', () => HttpResponse.error()));
    const failure = new OrvelUpload().uploadWidget(PNG);
    await expect(failure).rejects.toBeInstanceOf(UploadError);
    await expect(failure).rejects.toMatchObject({ status: undefined });
  });

  it('never settles once its signal has aborted', async () => {
    const controller = new AbortController();
    // `send` runs up to its `fetch` call before this line returns, so the abort below hits a
    // request under way, not the check at the top of `send`.
    const upload = new OrvelUpload().withSignal(controller.signal).uploadWidget(PNG);
    controller.abort();
    // Long enough for the aborted request, and a reply, to have come back through the mock.
    const outcome = await Promise.race([upload.then(() => 'settled', () => 'settled'), flush(20).then(() => 'pending')]);
    // Success and failure both map to "settled", so "pending" rules out a late error as well as a
    // late reply.
    expect(outcome).toBe('pending');
  });

  // Both slash directions separate segments, and a text without either comes back whole.
  it.each([
    ['/storage/a/b/c.jpg', 'c.jpg'],
    ['C:\\pics\\d.png', 'd.png'],
    ['e.jpeg', 'e.jpeg'],
  ])('names %s by its last path segment', (path, name) => {
    expect(baseName(path)).toBe(name);
  });
});
