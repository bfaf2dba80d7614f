// The Firestore REST subset, through firebase/firestore/lite.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  setLogLevel,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore/lite';

import { startStandin } from '../test-support/helpers.mjs';

// The refused writes below are expected; keep the SDK from printing them.
setLogLevel('silent');

// The tests share one server and one database handle, so a document written by one test is still
// there for the next. The tests keep apart by using different document ids, and a new test needs
// an id of its own if it counts on a document being absent.
describe('Firestore', () => {
  let ctx;
  let db;
  before(async () => {
    ctx = await startStandin();
    db = getFirestore(ctx.app);
    // This has to come before the first read or write, because the SDK refuses to change its host
    // once the instance is in use. The port is known after startStandin resolves, hence the order
    // in this hook.
    connectFirestoreEmulator(db, '127.0.0.1', ctx.port);
  });
  after(() => ctx.stop());

  // Goes around the SDK, straight to the server's own HTTP hook, so a check does not rest on the
  // SDK's encoding and decoding. Without init it is a plain GET. The body is parsed whatever the
  // status, so a failed call shows up in the later assertions rather than here.
  const hook = async (path, init) =>
    (await fetch(`${ctx.origin}/__standin/documents/${path}`, init)).json();

  it('serves the fixture documents, with links on this origin', async () => {
    assert.equal(
      (await getDoc(doc(db, 'VEQ_APP_UPDATES', 'Current_Version'))).data().version,
      '2.0.8',
    );
    assert.equal((await getDoc(doc(db, 'FLAGS', 'Offline_Read'))).data().show, true);
    // The second id contains an ampersand, which must survive the encoding of the document path on
    // the way to the server.
    for (const id of ['Privacy_Policy', 'Terms_&_Conditions']) {
      const { link } = (await getDoc(doc(db, 'LEGAL_DOCUMENTS', id))).data();
      assert.ok(link.startsWith(`${ctx.origin}/files/legal/`), link);
      const pdf = await fetch(link);
      assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    }
    // getDoc does not reject for an absent document; it resolves to a snapshot whose exists() is
    // false.
    assert.equal((await getDoc(doc(db, 'LEGAL_DOCUMENTS', 'Cookies'))).exists(), false);
  });

  it('set with merge keeps other fields and stamps the server time', async () => {
    const ref = doc(db, 'VEQ_APP_USERS', 'a1b2');
    await setDoc(ref, { name: 'Amina', avatar: 'x.png', prefs: { theme: 'dark', size: 2 } });
    // With merge, the SDK sends a mask of leaf paths, so nested maps are merged key by key:
    // prefs.theme turns from dark to light while prefs.size stays 2. The server timestamp travels
    // as a transform beside the fields, not as a value among them.
    await setDoc(
      ref,
      { active_session: 's-1', last_login: serverTimestamp(), prefs: { theme: 'light' } },
      { merge: true },
    );
    const { data } = await hook('VEQ_APP_USERS/a1b2');
    assert.equal(data.name, 'Amina');
    assert.equal(data.avatar, 'x.png');
    assert.deepEqual(data.prefs, { theme: 'light', size: 2 });
    // The stamp is made by the server, so it cannot be compared exactly; 5000 ms allows for the
    // time between the write and this check.
    assert.ok(Math.abs(Date.parse(data.last_login) - Date.now()) < 5000);
    // toDate belongs to the SDK's Timestamp, so this throws if the server returns the time as a
    // plain string value.
    assert.equal((await getDoc(ref)).data().last_login.toDate() instanceof Date, true);
  });

  it('set without merge replaces the document', async () => {
    // doc() needs an even number of segments, collection and document id in turn; these six end at
    // a document three collections deep. The last id is the text 904, while the productId field
    // holds the number.
    const ref = doc(db, 'VEQ_APP_USERS', 'a1b2', 'PURCHASES', 'NCHR_KE', 'SUBSCRIPTIONS', '904');
    await setDoc(ref, {
      userId: 'a1b2',
      platform: 'web',
      productId: 904,
      originalTransactionId: 'T1',
      extra: true,
    });
    // This write leaves out extra, so a server that merged by mistake would keep that field and
    // fail the comparison below.
    await setDoc(ref, {
      userId: 'a1b2',
      platform: 'web',
      productId: 904,
      originalTransactionId: 'T2',
    });
    assert.deepEqual((await getDoc(ref)).data(), {
      userId: 'a1b2',
      platform: 'web',
      productId: 904,
      originalTransactionId: 'T2',
    });
  });

  it('a batch is applied whole, and not at all when one write fails', async () => {
    const ok = writeBatch(db);
    ok.set(doc(db, 'VEQ_APP_USERS', 'b1'), { last_login: serverTimestamp() }, { merge: true });
    ok.set(
      doc(db, 'VEQ_APP_USERS', 'b1', 'SESSIONS', 's9'),
      { sessionId: 's9', Device: { OS: 'web' } },
      { merge: true },
    );
    await ok.commit();
    assert.equal((await hook('VEQ_APP_USERS/b1/SESSIONS/s9')).data.Device.OS, 'web');

    const bad = writeBatch(db);
    // The valid write stands first, so a server that stored writes one by one would already hold
    // b2 when the update of the absent document fails. The check on b2 below catches exactly that.
    bad.set(doc(db, 'VEQ_APP_USERS', 'b2'), { x: 1 });
    bad.update(doc(db, 'VEQ_APP_USERS', 'missing'), { x: 1 });
    await assert.rejects(bad.commit(), { code: 'not-found' });
    // For an absent document the hook still answers with JSON, with exists set to false.
    assert.equal((await hook('VEQ_APP_USERS/b2')).exists, false);
  });

  it('update needs an existing document; delete removes it', async () => {
    await assert.rejects(updateDoc(doc(db, 'VEQ_APP_USERS', 'nobody'), { x: 1 }), {
      code: 'not-found',
    });
    const ref = doc(db, 'VEQ_APP_USERS', 'c1');
    await setDoc(ref, { account_deletion_requested: false });
    // In updateDoc a key with a dot is a field path, so prefs.theme creates the map prefs with
    // theme inside, though the document had no prefs before. The same key in setDoc would name a
    // field with a dot in it.
    await updateDoc(ref, { account_deletion_requested: true, 'prefs.theme': 'dark' });
    assert.deepEqual((await getDoc(ref)).data(), {
      account_deletion_requested: true,
      prefs: { theme: 'dark' },
    });
    await deleteDoc(ref);
    assert.equal((await getDoc(ref)).exists(), false);
  });

  it('runs a query over one collection', async () => {
    // kind follows from n: s1 (3) and s3 (2) become phone, s2 (1) becomes web. The filter drops
    // s2, and descending n puts s1 before s3; the limit of 5 cuts nothing off.
    for (const [id, n] of [
      ['s1', 3],
      ['s2', 1],
      ['s3', 2],
    ]) {
      await setDoc(doc(db, 'VEQ_APP_USERS', 'q1', 'SESSIONS', id), {
        n,
        kind: n > 1 ? 'phone' : 'web',
      });
    }
    const snap = await getDocs(
      query(
        collection(db, 'VEQ_APP_USERS', 'q1', 'SESSIONS'),
        where('kind', '==', 'phone'),
        orderBy('n', 'desc'),
        limit(5),
      ),
    );
    assert.deepEqual(
      snap.docs.map((d) => d.id),
      ['s1', 's3'],
    );
  });

  it('a document seeded through the hooks is read by the SDK, and the REST GET serves it', async () => {
    // The hook takes plain JSON under data, so the server has to turn it into Firestore's typed
    // values itself. The 2.5 covers a number that cannot be sent as an integer value.
    await hook('VEQ_APP_USERS/seeded', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { active_session: 'other-device', n: 2.5 } }),
    });
    assert.deepEqual((await getDoc(doc(db, 'VEQ_APP_USERS', 'seeded'))).data(), {
      active_session: 'other-device',
      n: 2.5,
    });
    const rest = await fetch(
      `${ctx.origin}/v1/projects/demo-veq-epaper/databases/(default)/documents/VEQ_APP_USERS/seeded`,
    );
    // The raw REST form wraps each value in an object that names its type, which the SDK normally
    // unwraps.
    assert.equal((await rest.json()).fields.active_session.stringValue, 'other-device');
    const missing = await fetch(
      `${ctx.origin}/v1/projects/demo-veq-epaper/databases/(default)/documents/VEQ_APP_USERS/none`,
    );
    assert.equal(missing.status, 404);
  });

  it('refuses another project and what it does not implement', async () => {
    // The body is JSON but labelled text/plain, as the web SDK does to avoid a CORS preflight, so
    // the server has to parse it without relying on the content type.
    const post = (path, body) =>
      fetch(`${ctx.origin}/v1/projects/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify(body),
      });
    // The list of writes is empty, so the project name in the path is what leads to the 404.
    assert.equal(
      (await post('other/databases/(default)/documents:commit', { writes: [] })).status,
      404,
    );
    const name = 'projects/demo-veq-epaper/databases/(default)/documents/A/b';
    // A well-formed request for a feature the server lacks gets 501, which keeps it apart from the
    // 400 for malformed input.
    const increment = await post('demo-veq-epaper/databases/(default)/documents:commit', {
      writes: [
        {
          update: { name, fields: {} },
          updateTransforms: [{ fieldPath: 'n', increment: { integerValue: '1' } }],
        },
      ],
    });
    assert.equal(increment.status, 501);
    const transaction = await post('demo-veq-epaper/databases/(default)/documents:batchGet', {
      documents: [name],
      newTransaction: {},
    });
    assert.equal(transaction.status, 501);
    // Here the path names the right project and the document name inside the body does not. That
    // is an invalid argument, 400, unlike the 404 for a wrong project in the path.
    const outside = await post('demo-veq-epaper/databases/(default)/documents:commit', {
      writes: [
        { update: { name: 'projects/other/databases/(default)/documents/A/b', fields: {} } },
      ],
    });
    assert.equal(outside.status, 400);
  });

  describe('malformed requests', () => {
    const name = 'projects/demo-veq-epaper/databases/(default)/documents/A/b';
    // A string is sent as it stands, which lets a case supply text nested too deeply to build
    // safely with the recursive JSON.stringify.
    const send = (rpc, body) =>
      fetch(`${ctx.origin}/v1/projects/demo-veq-epaper/databases/(default)/documents${rpc}`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
    // Builds from the inside out, one mapValue per level around a text: nestedMap(1) is a map
    // whose field n holds x. The text itself is not counted as a level.
    const nestedMap = (levels) => {
      let value = { stringValue: 'x' };
      for (let i = 0; i < levels; i += 1) value = { mapValue: { fields: { n: value } } };
      return value;
    };
    // extra is spread beside update, not into it, because masks and transforms belong to the write
    // rather than to the document.
    const update = (extra) => ({ writes: [{ update: { name, fields: {} }, ...extra }] });
    // Within this block the name hides the SDK's query function; this one wraps a raw request
    // body.
    const query = (structuredQuery) => ({ structuredQuery });
    const from = [{ collectionId: 'A' }];

    // Each row gives a label, the method suffix and the body, and becomes a test of its own. The
    // loop runs while tests are being registered, before the server is started, so rows must not
    // read ctx; send reads it later, when the test runs.
    for (const [label, rpc, body] of [
      ['writes that are not a list', ':commit', { writes: 5 }],
      ['a null write', ':commit', { writes: [null] }],
      [
        'a null mapValue',
        ':commit',
        { writes: [{ update: { name, fields: { m: { mapValue: null } } } }] },
      ],
      [
        'an arrayValue without a list',
        ':commit',
        { writes: [{ update: { name, fields: { a: { arrayValue: { values: 5 } } } } }] },
      ],
      [
        'an arrayValue that is a list',
        ':commit',
        { writes: [{ update: { name, fields: { a: { arrayValue: [] } } } }] },
      ],
      [
        'a map nested past 20 levels',
        ':commit',
        { writes: [{ update: { name, fields: { m: nestedMap(25) } } }] },
      ],
      [
        'a body nested past 100 levels',
        ':commit',
        `{"writes":${'['.repeat(50000)}${']'.repeat(50000)}}`,
      ],
      ['field paths that are not a list', ':commit', update({ updateMask: { fieldPaths: 5 } })],
      ['a field path that is not a text', ':commit', update({ updateMask: { fieldPaths: [5] } })],
      ['transforms that are not a list', ':commit', update({ updateTransforms: 5 })],
      ['documents that are not a list', ':batchGet', { documents: 5 }],
      ['a null collection', ':runQuery', query({ from: [null] })],
      ['a filter of no kind', ':runQuery', query({ from, where: {} })],
      [
        'a composite filter without filters',
        ':runQuery',
        query({ from, where: { compositeFilter: { op: 'AND' } } }),
      ],
      [
        'a field filter without a field',
        ':runQuery',
        query({ from, where: { fieldFilter: { op: 'EQUAL', value: { stringValue: 'x' } } } }),
      ],
      [
        'a field filter without a value',
        ':runQuery',
        query({ from, where: { fieldFilter: { field: { fieldPath: 'x' }, op: 'EQUAL' } } }),
      ],
      [
        'a unary filter on a number',
        ':runQuery',
        query({ from, where: { unaryFilter: { op: 'IS_NULL', field: { fieldPath: 5 } } } }),
      ],
      [
        'an ordering that is not a list',
        ':runQuery',
        query({ from, orderBy: { field: { fieldPath: 'x' } } }),
      ],
      [
        'an ordering without a field',
        ':runQuery',
        query({ from, orderBy: [{ direction: 'ASCENDING' }] }),
      ],
    ]) {
      it(`answers ${label} with 400 and a message, and changes nothing`, async () => {
        // A copy of the whole store is taken before the request and compared after it, so a partly
        // applied write anywhere is noticed. This relies on the tests in the file running one
        // after another. The name hides the imported before hook here.
        const before = await (await fetch(`${ctx.origin}/__standin/documents`)).json();
        const res = await send(rpc, body);
        assert.equal(res.status, 400);
        const { error } = await res.json();
        assert.equal(error.status, 'INVALID_ARGUMENT');
        assert.ok(error.message.length > 0);
        assert.deepEqual(await (await fetch(`${ctx.origin}/__standin/documents`)).json(), before);
      });
    }

    // The accepting side of the nesting limit: 20 levels pass, while the 25 in the table above are
    // refused.
    it('still takes a map nested 20 levels deep', async () => {
      const res = await send(':commit', {
        writes: [{ update: { name, fields: { m: nestedMap(20) } } }],
      });
      assert.equal(res.status, 200);
      await send(':commit', { writes: [{ delete: name }] });
    });
  });
});
