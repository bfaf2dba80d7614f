// Cloud Storage uploads and downloads through the Firebase JS SDK.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  connectStorageEmulator,
  getBytes,
  getDownloadURL,
  getMetadata,
  getStorage,
  ref,
  uploadBytesResumable,
  uploadString,
} from 'firebase/storage';

import { startStandin } from '../test-support/helpers.mjs';

describe('Storage', () => {
  let ctx;
  let storage;
  before(async () => {
    ctx = await startStandin();
    storage = getStorage(ctx.app);
    // The SDK accepts the emulator address only before the storage instance is first used, so this
    // belongs in the setup.
    connectStorageEmulator(storage, '127.0.0.1', ctx.port);
  });
  after(() => ctx.stop());

  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

  it('a base64 upload (multipart) is downloadable at its download address', async () => {
    const avatar = ref(storage, 'Images/avatars/user_generated/5f2b_avatar.png');
    const result = await uploadString(avatar, png.toString('base64'), 'base64', {
      contentType: 'image/png',
    });
    // The size is that of the decoded bytes: 16, not the 24 characters of their base64 text.
    assert.equal(result.metadata.size, png.length);
    assert.equal(result.metadata.contentType, 'image/png');
    const url = await getDownloadURL(avatar);
    assert.ok(
      url.startsWith(
        `${ctx.origin}/v0/b/demo-veq-epaper.appspot.com/o/Images%2Favatars%2Fuser_generated%2F5f2b_avatar.png?alt=media&token=`,
      ),
    );
    const res = await fetch(url);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), png);
    // Only the token changes, so the 403 comes from it and not from the path.
    const forged = new URL(url);
    forged.searchParams.set('token', 'forged');
    assert.equal((await fetch(forged)).status, 403);
  });

  it('a resumable upload arrives in chunks with progress and whole', async () => {
    // 700 KiB is more than the SDK's first chunk of 256 KiB, so the upload needs several requests.
    // The bytes vary by position (index 37 gives 259 % 256 = 3), so lost or shifted data shows up
    // in the comparison.
    const data = Buffer.alloc(700 * 1024);
    for (let i = 0; i < data.length; i += 1) data[i] = (i * 7) % 256;
    const task = uploadBytesResumable(
      ref(storage, 'Images/avatars/user_generated/big_avatar.jpg'),
      data,
      { contentType: 'image/jpeg' },
    );
    const progress = [];
    // The listeners stand in the order progress, failure, completion, so a failed upload rejects
    // here and does not hang the test.
    await new Promise((resolve, reject) =>
      task.on('state_changed', (s) => progress.push(s.bytesTransferred), reject, resolve),
    );
    assert.ok(progress.length >= 2);
    assert.equal(progress.at(-1), data.length);
    const bytes = Buffer.from(await getBytes(task.snapshot.ref));
    assert.ok(bytes.equals(data));
    assert.equal((await getMetadata(task.snapshot.ref)).contentType, 'image/jpeg');
  });

  it('serves the default avatar with its fixed download token', async () => {
    // A fixed token lets other fixtures hold the full address of this avatar; an uploaded object's
    // token is not known beforehand.
    const url = await getDownloadURL(ref(storage, 'Images/avatars/avatar.png'));
    assert.match(url, /token=standin-avatar-token$/);
    assert.equal((await fetch(url)).status, 200);
  });

  it('refuses another bucket, a missing object and an out-of-order chunk', async () => {
    const other = await fetch(`${ctx.origin}/v0/b/other-bucket/o/x`);
    assert.equal(other.status, 404);
    await assert.rejects(getDownloadURL(ref(storage, 'nothing/here.png')), {
      code: 'storage/object-not-found',
    });
    // The SDK sends its chunks in order, so the resumable protocol is spoken by hand here. This
    // request opens a session for 10 bytes and sends none.
    const start = await fetch(`${ctx.origin}/v0/b/demo-veq-epaper.appspot.com/o?name=x.bin`, {
      method: 'POST',
      headers: {
        'X-Goog-Upload-Protocol': 'resumable',
        'X-Goog-Upload-Command': 'start',
        'X-Goog-Upload-Header-Content-Length': '10',
        'Content-Type': 'application/json',
      },
      body: '{}',
    });
    const session = start.headers.get('x-goog-upload-url');
    assert.ok(session.startsWith(ctx.origin));
    // Six bytes at offset 4 end exactly at the declared 10, so the length is right. The fault is
    // the offset: nothing has arrived yet, so the next byte due is 0.
    const chunk = await fetch(session, {
      method: 'POST',
      headers: { 'X-Goog-Upload-Command': 'upload, finalize', 'X-Goog-Upload-Offset': '4' },
      body: Buffer.alloc(6),
    });
    assert.equal(chunk.status, 400);
  });
});
