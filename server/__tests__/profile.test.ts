/*
 * Checks what a signed-in user may change about the own account: the personal record, the picture
 * and the phone number. The tests share one server, which is reset before each test and followed
 * by a new sign-in of the fresh account, so no test sees another's changes. Updates go through one
 * helper that sends them with the current token. The refusal tables put a valid change next to the
 * bad field and then read the record back, which shows that a refused update is dropped as a
 * whole.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { FRESH, VIEWER } from '../seed/accounts.ts';
import { TestServer } from './support/test_server.ts';

// A 1×1 PNG and a 1×1 GIF: real pictures of two formats.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
/**
 * Kept small so that a picture over the limit can be built in memory with a few kilobytes.
 */
const AVATAR_LIMIT = 4096;

let server: TestServer;
let token: string;
before(async () => {
  server = await TestServer.start({ avatarMaxBytes: AVATAR_LIMIT });
});
after(() => server.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so that the token belongs to a session made in the fresh
  // state.
  await server.reset();
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block and not as an assignment to the existing variable.
  ({ token } = await server.signIn(FRESH.email, FRESH.password));
});

/**
 * The default is worked out at each call, so it picks up the token of the running test and not the
 * unset one from when this line ran.
 */
const put = (body: unknown, as = token) => server.request('PUT', 'api/user', { token: as, body });

describe('personal data', () => {
  test('the app sends its whole record back: the data change, server-owned fields and "" markers do not', async () => {
    const before = (await server.get('api/user', token)).body;
    // Starts from the stored record, as a client would that edits a few fields and returns the
    // rest, and then lays over it both fields the user may change and fields the server keeps to
    // itself, such as role, kyc_verified and created_at.
    const sent = {
      ...before,
      email: '',
      phone: '',
      name: 'Frida Fresh',
      gender: 'not_binary',
      date_of_birth: '2001-09-03T09:00:00.000Z',
      region: 'Riga',
      city: 'Riga',
      timezone: 'europe/riga',
      role: 'company_owner',
      kyc_verified: true,
      created_at: '2000-01-01T00:00:00.000Z',
    };
    delete sent.country; // the app never writes it
    const answer = await put(sent);
    assert.equal(answer.status, 200);
    const after = (await server.get('api/user', token)).body;
    // The answer to the update has to be the same record that a later read gives, so a client can
    // use it without asking again.
    assert.deepEqual(answer.body, after);
    assert.equal(after.name, 'Frida Fresh');
    assert.equal(after.gender, 'not_binary');
    assert.equal(after.date_of_birth, '2001-09-03T09:00:00.000Z');
    // Sent as europe/riga and returned in the standard spelling: the zone name is matched without
    // regard to case and then normalised.
    assert.equal(after.timezone, 'Europe/Riga');
    // The role and the verified flag were sent with other values and stay as they were, without an
    // error: server-owned fields are ignored, not refused.
    assert.deepEqual([after.email, after.phone, after.role, after.kyc_verified], [FRESH.email, null, 'viewer', false]);
    assert.equal(after.created_at, before.created_at);
    // Strictly later is demanded, so a successful update has to move this time on.
    assert.ok(after.updated_at > before.updated_at);
  });

  // A change of address answers 422, whether the new address is free, taken or malformed; the
  // other rows are faults in a value or a field name and answer 400.
  const refusals = [
    // Reset codes go to the stored address: a bare access token must not move it elsewhere.
    { name: 'a free address', body: { email: 'elsewhere@example.com' }, status: 422, text: /email cannot be changed/ },
    { name: 'an address used by another account', body: { email: VIEWER.email }, status: 422, text: /email cannot be changed/ },
    { name: 'something that is no address', body: { email: 'no-at-sign' }, status: 422, text: /email cannot be changed/ },
    { name: 'an unknown time zone', body: { timezone: 'Mars/Olympus' }, status: 400, text: /timezone/ },
    { name: 'a gender outside the four', body: { gender: 'Male' }, status: 400, text: /gender/ },
    { name: 'a field the record does not have', body: { nickname: 'x' }, status: 400, text: /unknown field 'nickname'/ },
    { name: 'a wrong type', body: { name: 42 }, status: 400, text: /'name'.*string/ },
  ];
  for (const { name, body, status, text } of refusals) {
    test(`an update with ${name} is refused and changes nothing`, async () => {
      const before = (await server.get('api/user', token)).body;
      // The name alone would be accepted. It is sent along so that the comparison below catches an
      // update that stores the good field before it refuses the bad one.
      const answer = await put({ name: 'Changed', ...body });
      assert.equal(answer.status, status);
      assert.match(answer.body.error, text);
      assert.deepEqual((await server.get('api/user', token)).body, before);
    });
  }
});

describe('avatar', () => {
  test('a picture sent in base64 is stored, served at an http address and replaces the previous one', async () => {
    const first = await put({ gender: 'female', avatar: PNG.toString('base64'), extension: 'png' });
    assert.equal(first.status, 200);
    assert.match(first.body.avatar, /^http:\/\/127\.0\.0\.1:\d+\/media\/avatars\/.+\.png$/);
    const served = await fetch(first.body.avatar);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // The served bytes are wrapped in a Buffer because the strict comparison also looks at the
    // prototype. Equality means the picture is stored unchanged.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);

    const second = await put({ gender: 'female', avatar: GIF.toString('base64'), extension: 'gif' });
    // A new picture gets a new address, and the old address stops answering, so a client must take
    // the address from the latest record.
    assert.notEqual(second.body.avatar, first.body.avatar);
    assert.equal((await fetch(first.body.avatar)).status, 404);
    // Sending the record back with its picture address keeps the picture.
    const again = await put({ ...second.body });
    assert.equal(again.body.avatar, second.body.avatar);
  });

  // Data and extension are needed together, and the extension has to fit the content: the same PNG
  // is accepted as png and refused as jpeg. The oversized case appends 4096 zero bytes to the PNG,
  // so it is over the limit of 4096 while its beginning is still that of a PNG, and it gets 413
  // where the others get 400.
  const refusals = [
    { name: 'data that is no picture', body: { avatar: Buffer.from('plain text, not a picture').toString('base64'), extension: 'jpg' }, status: 400 },
    { name: 'a picture under another extension', body: { avatar: PNG.toString('base64'), extension: 'jpeg' }, status: 400 },
    { name: 'an extension that is no picture format', body: { avatar: PNG.toString('base64'), extension: 'exe' }, status: 400 },
    { name: 'text that is not base64', body: { avatar: 'not base64!!', extension: 'png' }, status: 400 },
    { name: 'an extension without data', body: { extension: 'png' }, status: 400 },
    { name: 'data without an extension', body: { avatar: PNG.toString('base64') }, status: 400 },
    {
      name: 'a picture over the size limit',
      body: { avatar: Buffer.concat([PNG, Buffer.alloc(AVATAR_LIMIT)]).toString('base64'), extension: 'png' },
      status: 413,
    },
  ];
  for (const { name, body, status } of refusals) {
    test(`${name} is refused`, async () => {
      const answer = await put({ gender: 'male', ...body });
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.error, 'string');
      const user = (await server.get('api/user', token)).body;
      // The valid gender sent along was not stored either: both fields still have the values of
      // the fresh account.
      assert.deepEqual([user.avatar, user.gender], [null, 'not_selected']);
    });
  }
});

describe('phone confirmation', () => {
  test('a code sent to the number confirms it and marks the account verified', async () => {
    assert.equal((await server.post('api/register-phone', { phone: '+37120000001' }, token)).status, 200);
    // Registering alone changes nothing visible.
    assert.deepEqual(
      [(await server.get('api/user', token)).body.phone, (await server.get('api/user', token)).body.kyc_verified],
      [null, false],
    );
    const code = await server.lastCode('+37120000001');
    // Makes sure the code is really wrong: if the one sent happens to be 0000, 9999 is tried
    // instead.
    const wrong = await server.post('api/confirm-phone', { phone: '+37120000001', code: code === '0000' ? '9999' : '0000' }, token);
    assert.equal(wrong.status, 400);
    // The right code with another number is refused, so a code counts for the number it was sent
    // to.
    const otherNumber = await server.post('api/confirm-phone', { phone: '+37120000002', code }, token);
    assert.equal(otherNumber.status, 400);

    // The code still works after the two refused attempts; a failed confirmation does not use it
    // up.
    assert.equal((await server.post('api/confirm-phone', { phone: '+37120000001', code }, token)).status, 200);
    const user = (await server.get('api/user', token)).body;
    assert.deepEqual([user.phone, user.kyc_verified], ['+37120000001', true]);
    // The form sends the number back as bare digits: that is the same number.
    assert.equal((await put({ phone: '37120000001', name: 'Frida' })).status, 200);
    // Another number cannot be set through the record; it has to be registered and confirmed by a
    // code.
    const changed = await put({ phone: '37120000009' });
    assert.equal(changed.status, 400);
  });

  test('a number confirmed by another account is refused with the text the app recognises', async () => {
    const answer = await server.post('api/register-phone', { phone: '+4915112345678' }, token);
    assert.equal(answer.status, 409);
    assert.match(answer.body.error, /user with this phone already exist/);
    // The bare digits are matched to the other account's number as well. That gives 409, while a
    // number that is merely not the user's own gives 400 in the test above.
    const typed = await put({ phone: '4915112345678' });
    assert.equal(typed.status, 409);
  });

  test('a number that is no number is refused', async () => {
    const answer = await server.post('api/register-phone', { phone: '+12' }, token);
    assert.equal(answer.status, 400);
    assert.match(answer.body.error, /phone/);
  });
});
