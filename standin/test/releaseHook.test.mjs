// The test hook that makes the backend send a malformed release.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { envelope, startStandin } from '../test-support/helpers.mjs';

const CURRENT_KE =
  '?pageNumber=1&pageSize=15&countryCode=KE&validity=true&status=active&visibility=public&orderData=true';

describe('the release fields hook', () => {
  let ctx;
  before(async () => {
    ctx = await startStandin();
  });
  after(() => ctx.stop());

  // Reads the list through the enveloped call rather than a test route, so the checks see the
  // release as a caller of the backend would.
  const currentKenya = async () =>
    (
      await ctx.call(
        envelope({ method: 'GET', id: 'GET_RELEASES', type: 'MICROSERVICE', suffix: CURRENT_KE }),
      )
    ).body.content;

  // A string body goes out as it is. Stringified, 'not json' would become a quoted and therefore
  // valid JSON text, and the parse failure would go untested.
  const put = (route, body) =>
    fetch(`${ctx.origin}/__standin/${route}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  it('answers the given fields in place of the release’s own, until reset', async () => {
    const [first] = await currentKenya();
    // Both values have the wrong type on purpose, a number and an array, and must come back
    // unconverted.
    const res = await put(`releases/${first.id}`, { fields: { name: 42, description: [1, 2] } });
    assert.equal(res.status, 200);

    const [changed, ...others] = await currentKenya();
    assert.equal(changed.id, first.id);
    assert.equal(changed.name, 42);
    assert.deepEqual(changed.description, [1, 2]);
    // A field left out of the request keeps its value, and below, the other releases keep their
    // string names: the override belongs to one release and the named fields.
    assert.equal(changed.evolokKey, first.evolokKey);
    assert.ok(others.every((r) => typeof r.name === 'string'));

    // Both tests share one server, so this reset also keeps the override out of the next test.
    await fetch(`${ctx.origin}/__standin/reset`, { method: 'POST' });
    assert.equal((await currentKenya())[0].name, first.name);
  });

  it('refuses an unknown release, an unknown field and a body of another form', async () => {
    const [first] = await currentKenya();
    assert.equal((await put('releases/999999', { fields: { name: 1 } })).status, 404);
    // The body with extra holds a valid name change too, so it must be refused as a whole rather
    // than applied in part; the last check confirms that the name is unchanged.
    for (const body of [
      { fields: { nonsense: 1 } },
      { fields: {} },
      { fields: [1] },
      { fields: { name: 1 }, extra: true },
      { name: 1 },
      'not json',
    ]) {
      const res = await put(`releases/${first.id}`, body);
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.equal(typeof (await res.json()).error, 'string');
    }
    assert.equal((await currentKenya())[0].name, first.name);
  });
});
