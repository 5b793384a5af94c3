// The attacks on the identity service the stack refuses: a development key everyone knows, a
// sign-up that claims a seeded user, a sign-up that squats an address or tells which addresses
// are registered, and one client spraying a password over many addresses.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { DEMO_PASSWORD, startTestStack, type TestStack } from '../api/fixture';
import { startStack } from '../start';
import { readOutbox, renewTokens, SignInError, signInWithPassword } from '../testing';
import { createIdentitySchema, IdentityAccounts, VERIFICATION_TTL_MS } from './store';

// the key every earlier stack used
const OLD_FIXED_KEY = 'orvane-dev-key';

/**
 * Reads the middle part of the token, its claims, without checking the signature. That is enough
 * here, as the token comes straight from the service under test.
 */
const claims = (idToken: string) =>
  JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString()) as Record<string, unknown>;
/**
 * Gives just the status, which tells whether the key was accepted: 200 if so, 401 if not.
 */
const outboxStatus = async (identityUrl: string, key: string) =>
  (await fetch(`${identityUrl}/dev/outbox`, { headers: { Authorization: `Key ${key}` } })).status;

describe('the development key', () => {
  test('is made per database, kept with it, and the fixed key of old opens nothing', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvane-devkey-test-'));
    // Port 0 asks for free ports, so stacks of other suites can run at the same time. `extra` is
    // spread last; without `reset`, a file opened earlier is used again as it stands.
    const open = (file: string, extra: { devKey?: string; reset?: boolean } = {}) =>
      startStack({ apiPort: 0, identityPort: 0, chatPort: 0, dbPath: join(dir, file), ...extra });
    try {
      const one = await open('one.sqlite', { reset: true });
      const key = one.settings.devKey;
      assert.notEqual(key, OLD_FIXED_KEY);
      assert.ok(key.length >= 32, 'long enough not to be guessed');
      assert.equal(await outboxStatus(one.identityUrl, OLD_FIXED_KEY), 401);
      assert.equal(await outboxStatus(one.identityUrl, key), 200);
      // The chat service takes the same key on a plain HTTP route. Replacing the leading ws turns
      // a ws: address into an http: one, and wss: into https:.
      const push = await fetch(`${one.chatUrl.replace(/^ws/, 'http')}/push/notifications`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Key ${OLD_FIXED_KEY}` },
        body: JSON.stringify({ userId: 1, body: 'spoofed' }),
      });
      assert.equal(push.status, 401, 'no push notification with the old key');
      // Each stack is closed before the next step, so no two of them have the same file open.
      await one.close();

      const reopened = await open('one.sqlite');
      assert.equal(reopened.settings.devKey, key, 'the same database keeps its key');
      await reopened.close();
      const other = await open('two.sqlite', { reset: true });
      assert.notEqual(other.settings.devKey, key, 'another database has another key');
      await other.close();
      // Opened without a reset, so the file still holds its own key. The two checks that follow
      // show that the setting takes its place, not that both keys are accepted.
      const set = await open('one.sqlite', { devKey: 'a-key-of-my-own-choosing' });
      assert.equal(await outboxStatus(set.identityUrl, 'a-key-of-my-own-choosing'), 200);
      assert.equal(await outboxStatus(set.identityUrl, key), 401, 'the setting replaces the stored key');
      await set.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('seeded users', () => {
  let stack: TestStack;
  before(async () => {
    stack = await startTestStack();
  });
  after(() => stack.close());

  test('every seeded user has a verified identity account of their own', () => {
    // The LEFT JOIN keeps a user without an account as a row of nulls, which then fails the
    // comparison; an inner join would drop that user and the test would pass.
    const users = stack.db
      .prepare(
        `SELECT u.email, a.email AS account_email, a.email_verified FROM users u
         LEFT JOIN identity_accounts a ON a.sub = u.identity_sub`,
      )
      .all() as { email: string; account_email: string | null; email_verified: number | null }[];
    // Guards the loop below, which would pass without checking anything if the table were empty.
    assert.ok(users.some((u) => u.email === 'sam.rivera@orvane.test'));
    for (const u of users)
      assert.deepEqual([u.account_email, u.email_verified], [u.email, 1], `${u.email} has its account`);
  });

  // a leader with rosters, a roster member, the member whose name is a phone number
  for (const email of ['jo.chen@orvane.test', 'member3@orvane.test', 'phone.only@orvane.test']) {
    test(`${email} is claimed neither by a sign-up nor with the demo password`, async () => {
      // The user's id is read first, so that the later lookup follows the same user record,
      // whatever the attempts did to its address.
      const userId = (stack.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number })
        .id;
      // The first attempt would set a new password through a sign-up, the second tries the
      // password of the demo accounts. Both must end in the same refusal.
      for (const attempt of [
        { password: 'a-new-password', signUp: true, name: 'Not Them' },
        { password: DEMO_PASSWORD },
      ])
        await assert.rejects(
          signInWithPassword({ identityUrl: stack.identityUrl, email, ...attempt }),
          /Wrong email or password/,
        );
      const { identity_sub } = stack.db
        .prepare('SELECT identity_sub FROM users WHERE id = ?')
        .get(userId) as {
        identity_sub: string;
      };
      // `all` and not `get`: a second account for the address would show up as an extra row, and a
      // replaced one as another sub.
      const account = stack.db.prepare('SELECT sub FROM identity_accounts WHERE email = ?').all(email);
      assert.deepEqual(account, [{ sub: identity_sub }], 'one account, still the seeded one');
    });
  }
});

// The tests share one stack, and what a sign-up leaves behind stays for the next test. Each test
// therefore works on addresses of its own; a new one should do the same.
describe('sign-up squatting', () => {
  let stack: TestStack;
  before(async () => {
    stack = await startTestStack();
  });
  after(() => stack.close());

  // the page's reply to a sign-up, with what was typed and the page's own id left out
  const signUpReply = async (email: string, password = 'squatter-password') => {
    let reply: { status: number; html: string } | undefined;
    // The sign-in that follows the sign-up may be refused, for instance when the address already
    // has an account with another password. That outcome is dropped: the page's reply, caught by
    // the callback, is what counts.
    await signInWithPassword({
      identityUrl: stack.identityUrl,
      email,
      password,
      signUp: true,
      name: 'Sid Squatter',
      onSignUpReply: (r) => (reply = r),
    }).catch((error: SignInError) => error);
    // Since errors are swallowed above, this is what reveals a sign-up that failed before the page
    // answered.
    assert.ok(reply, `the page answered the sign-up of ${email}`);
    // The address and the interaction id differ between any two sign-ups. With both replaced by
    // fixed marks, whatever difference remains comes from the page itself.
    const html = reply.html
      .replaceAll(email, '<address>')
      .replace(/\/interaction\/[^/"]+\//g, '/interaction/<id>/');
    return { status: reply.status, html };
  };

  test('the reply is the same for a free address, a pending sign-up and a verified account', async () => {
    // No development key is passed to verify the address, so this sign-up stays pending for the
    // comparison.
    await signInWithPassword({
      identityUrl: stack.identityUrl,
      email: 'pending@orvane.test',
      password: 'first-password',
      signUp: true,
    });
    // Promise.all keeps the order of the list: 0 is the free address, 1 the pending one, 2 the
    // verified account. The arrow function is needed, because map would otherwise hand the index
    // to signUpReply as its password.
    const replies = await Promise.all(
      ['free.address@orvane.test', 'pending@orvane.test', 'volunteer@orvane.test'].map((e) => signUpReply(e)),
    );
    // The first reply is checked for its content, as three identical error pages would also
    // compare equal.
    assert.equal(replies[0].status, 200);
    assert.match(replies[0].html, /id="notice">Check your e-mail/);
    assert.doesNotMatch(replies[0].html, /already exists/);
    assert.deepEqual(replies[1], replies[0]);
    assert.deepEqual(replies[2], replies[0]);
  });

  test('the owner of a verified address is told, and keeps the account', async () => {
    await signUpReply('coleader@orvane.test');
    const [notice] = await readOutbox(stack.identityUrl, stack.settings.devKey, 'coleader@orvane.test');
    // The notice carries no link, so there is nothing in it that could confirm the sign-up by a
    // careless click.
    assert.equal(notice.link, null);
    assert.match(notice.text, /tried to sign up for Orvane with coleader@orvane\.test/);
    // The sign-up above used another password. That the old one still signs in shows it was not
    // overwritten.
    const owner = await signInWithPassword({
      identityUrl: stack.identityUrl,
      email: 'coleader@orvane.test',
      password: DEMO_PASSWORD,
    });
    assert.equal(claims(owner.idToken).email_verified, true);
  });

  test('a squatter’s unverified sign-up is replaced by the owner’s, whose link then verifies it', async () => {
    const email = 'wanted.address@orvane.test';
    // An unverified sign-up does get tokens, which is why the end of this test also checks what
    // becomes of them.
    const squatter = await signInWithPassword({
      identityUrl: stack.identityUrl,
      email,
      password: 'squatter-password',
      signUp: true,
    });
    // Read before the owner signs up, while the squatter's message is the one there for this
    // address.
    const [squattersLink] = await readOutbox(stack.identityUrl, stack.settings.devKey, email);

    const owner = await signInWithPassword({
      identityUrl: stack.identityUrl,
      email,
      password: 'owner-password',
      signUp: true,
      name: 'Olive Owner',
      verifyWithDevKey: stack.settings.devKey,
    });
    assert.equal(claims(owner.idToken).email_verified, true);
    assert.equal(claims(owner.idToken).name, 'Olive Owner');
    // A different sub means that the owner got a new account, not the squatter's account with a
    // new password and name.
    assert.notEqual(claims(owner.idToken).sub, claims(squatter.idToken).sub);
    await assert.rejects(
      signInWithPassword({ identityUrl: stack.identityUrl, email, password: 'squatter-password' }),
      /Wrong email or password/,
    );
    assert.equal((await fetch(squattersLink.link!)).status, 400, 'the replaced sign-up’s link is dead');
    // The refresh token was issued to the replaced account. Were it still good, its holder could
    // go on renewing tokens after losing the address.
    await assert.rejects(renewTokens(stack.identityUrl, squatter.refreshToken!), /invalid_grant/);

    // and once verified, the address is held: a later sign-up replaces nothing
    await signUpReply(email);
    // The sign-up just before used the default password of signUpReply; the owner's password must
    // still lead to the same sub.
    const again = await signInWithPassword({
      identityUrl: stack.identityUrl,
      email,
      password: 'owner-password',
    });
    assert.equal(claims(again.idToken).sub, claims(owner.idToken).sub);
  });
});

// These tests call the account store directly and hand it the time as an argument, so a day or a
// month passes without waiting and without a server.
describe('an unverified sign-up ends with its link', () => {
  const T0 = Date.UTC(2026, 0, 10, 12);
  const HOUR = 3600 * 1000;
  // A new in-memory database for each test, with the identity tables alone; the backend's schema
  // is not needed here.
  const accountsAt = () => {
    const db = new Database(':memory:');
    createIdentitySchema(db);
    return { db, accounts: new IdentityAccounts(db) };
  };
  const tokenOf = (link: string) => new URL(link).searchParams.get('token')!;

  test('a day after the sign-up it signs in no more, its links verify nothing, the address is free', async () => {
    const { db, accounts } = accountsAt();
    const { account } = await accounts.signUp('late@orvane.test', 'late-password', 'Lee Late', T0);
    // a sign-in near the end sends a new link, which ends with the account
    const link = accounts.sendVerification(account, 'http://127.0.0.1/verify-email', T0 + 23 * HOUR).link!;
    // Pins the lifetime, because the cases below are written in hours and would test the wrong
    // moments if the constant changed.
    assert.equal(VERIFICATION_TTL_MS, 24 * HOUR);
    // The lifetime excludes its last instant: at exactly 24 hours the account is already gone.
    const cases: [string, number, boolean][] = [
      ['an hour before the end', T0 + 23 * HOUR, true],
      ['at the end', T0 + 24 * HOUR, false],
      ['a week later', T0 + 7 * 24 * HOUR, false],
    ];
    for (const [when, now, alive] of cases) {
      assert.equal(
        Boolean(await accounts.authenticate('late@orvane.test', 'late-password', now)),
        alive,
        when,
      );
      assert.equal(Boolean(accounts.findByEmail('late@orvane.test', now)), alive, when);
    }
    // This link was sent at hour 23. With a full day of its own it would work until hour 47, so
    // its failure at hour 24 shows that it ends with the account.
    assert.equal(accounts.verify(tokenOf(link), T0 + 24 * HOUR), undefined);
    // The address is free again, so a sign-up at hour 25 creates an account with a new sub instead
    // of reviving the old one.
    const taken = await accounts.signUp('late@orvane.test', 'new-password', 'New Owner', T0 + 25 * HOUR);
    assert.equal(taken.created, true);
    assert.notEqual(taken.account.sub, account.sub);
    db.close();
  });

  test('a verified sign-up does not end', async () => {
    const { db, accounts } = accountsAt();
    const { account } = await accounts.signUp('kept@orvane.test', 'kept-password', 'Kay Kept', T0);
    const link = accounts.sendVerification(account, 'http://127.0.0.1/verify-email', T0).link!;
    assert.equal(accounts.verify(tokenOf(link), T0 + HOUR)?.emailVerified, true);
    // Thirty days is far past the 24 hours that end an unverified sign-up, so the account can be
    // alive here only because it was verified.
    const later = T0 + 30 * 24 * HOUR;
    assert.equal((await accounts.authenticate('kept@orvane.test', 'kept-password', later))?.sub, account.sub);
    // A sign-up for a verified address does not throw: it hands back the existing account with
    // `created` false.
    const again = await accounts.signUp('kept@orvane.test', 'other-password', 'Someone', later);
    assert.deepEqual([again.created, again.account.sub], [false, account.sub]);
    db.close();
  });
});

// The order of these tests matters. They share one stack, whose failures per client add up from
// test to test, and the expected delays are worked out from that running count.
describe('password spraying', () => {
  // In milliseconds. The limits below are multiples of it, with the longest delay at 20 x 300 =
  // 6000 ms.
  const BASE = 300;
  let stack: TestStack;
  before(async () => {
    stack = await startTestStack({ signInThrottle: { baseDelayMs: BASE, maxDelayMs: 20 * BASE } });
  });
  after(() => stack.close());

  // A refusal becomes a text instead of a rejection, so that many attempts can run under one
  // Promise.all and be compared. `localAddress` sets the address the client connects from, by
  // which clients are told apart.
  const attempt = async (email: string, password: string, localAddress?: string) => {
    const started = Date.now();
    const outcome = await signInWithPassword({
      identityUrl: stack.identityUrl,
      email,
      password,
      localAddress,
    }).then(
      () => 'signed in',
      (e: SignInError) => `${e.status} ${e.message}`,
    );
    return { outcome, ms: Date.now() - started };
  };
  const WRONG = '401 sign-in refused: Wrong email or password.';
  const demoUsers = ['volunteer@orvane.test', 'leader@orvane.test', 'coleader@orvane.test'];

  test('sign-ins that succeed are not counted, however many', async () => {
    // Thirty sign-ins, ten for each of three users, is more than the 20 failures a client has
    // free.
    const many = await Promise.all(
      Array.from({ length: 30 }, (_, i) => attempt(demoUsers[i % 3], DEMO_PASSWORD)),
    );
    assert.deepEqual(new Set(many.map((m) => m.outcome)), new Set(['signed in']));
    // were they counted, this would wait the longest delay
    const wrong = await attempt('volunteer@orvane.test', 'not-the-password');
    assert.equal(wrong.outcome, WRONG);
    // The limit of 3000 ms lies between no delay and the 6000 ms cap, which leaves time for the
    // sign-in itself. This wrong password is the first failure counted for the client.
    assert.ok(wrong.ms < 10 * BASE, `${wrong.ms} ms`);
  });

  test('one client trying the demo password on many addresses is slowed after 20 failures', async () => {
    // one failure came from the test before
    const targets = Array.from({ length: 22 }, (_, i) => `sprayed${i}@orvane.test`);
    targets[3] = 'member1@orvane.test';
    // This one is a seeded user with a password of its own, so the identical replies below cover
    // an existing account as well as unknown addresses.
    targets[9] = 'sam.rivera@orvane.test';
    const started = Date.now();
    const sprayed = await Promise.all(targets.map((email) => attempt(email, DEMO_PASSWORD)));
    const elapsed = Date.now() - started;
    assert.deepEqual(new Set(sprayed.map((s) => s.outcome)), new Set([WRONG]), 'the same reply for all');
    // 23 failures: the 21st, 22nd and 23rd waited BASE, 2 x BASE and 4 x BASE, one after another
    assert.ok(elapsed >= 7 * BASE, `${elapsed} ms for the spray`);
    const next = await attempt('sprayed-more@orvane.test', DEMO_PASSWORD);
    assert.equal(next.outcome, WRONG);
    // 23 failures came before, 3 past the free ones, so the delay is 300 x 2^3 = 2400 ms.
    assert.ok(next.ms >= 8 * BASE, `${next.ms} ms for the next one`);
    // the right password from that client waits too: the delay tells nothing about the account
    const right = await attempt('leader@orvane.test', DEMO_PASSWORD);
    assert.equal(right.outcome, 'signed in');
    // Now 24 failures are counted, which gives 300 x 2^4 = 4800 ms, still below the cap of 6000
    // ms.
    assert.ok(right.ms >= 16 * BASE, `${right.ms} ms for the right password`);
  });

  test('another client is not slowed by the first one’s failures', async () => {
    // A second loopback address makes this a different client for the service, with a count that
    // starts at nothing. If the first client's failures counted here, the wait would be 4800 ms or
    // more, well over the 3000 ms allowed.
    const other = await attempt('sprayed-other@orvane.test', DEMO_PASSWORD, '127.0.0.2');
    assert.equal(other.outcome, WRONG);
    assert.ok(other.ms < 10 * BASE, `${other.ms} ms`);
    const signedIn = await attempt('volunteer@orvane.test', DEMO_PASSWORD, '127.0.0.2');
    assert.equal(signedIn.outcome, 'signed in');
  });
});

test('the throttle’s delays per client grow after the free failures and stop at the cap', async () => {
  const { createSignInThrottle } = await import('./throttle');
  // Takes the number of failures so far and gives the wait in milliseconds, so the whole curve can
  // be checked without any real waiting.
  const { clientDelayFor } = createSignInThrottle({ baseDelayMs: 100, maxDelayMs: 1000 });
  // From the 20th failure on, the delay is 100 x 2^(failures - 20): 100 at 20, 800 at 23. At 24 it
  // would be 1600, so the cap of 1000 applies, as it still does at 40.
  assert.deepEqual(
    [0, 19, 20, 21, 22, 23, 24, 40].map(clientDelayFor),
    [0, 0, 100, 200, 400, 800, 1000, 1000],
  );
});
