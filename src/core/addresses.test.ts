import { describe, expect, it } from 'vitest';
import { addressAction, webAddress } from './addresses';
import { isAppRoute } from '../pages/registry';

describe('the address rule', () => {
  it.each([
    ['https://studio.test/a?b=1#c', { kind: 'browser', url: 'https://studio.test/a?b=1#c' }],
    ['  HTTP://studio.test  ', { kind: 'browser', url: 'HTTP://studio.test' }],
    ['tel:+7 (913) 123-45-67', { kind: 'dialler', url: 'tel:+7 (913) 123-45-67' }],
    ['https://studio.test/p@x?to=a@b.test#@c', { kind: 'browser', url: 'https://studio.test/p@x?to=a@b.test#@c' }],
    ['/individual/', { kind: 'route', path: '/individual/' }],
    ['/event/12?from=news', { kind: 'route', path: '/event/12?from=news' }],
  ])('%s is followed', (address, action) => {
    expect(addressAction(address, isAppRoute)).toEqual(action);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    '//evil.test/x',
    '/\\evil.test',
    '\\\\evil.test',
    'https:///evil.test',
    'https://',
    'https:evil.test',
    'https://@evil.test',
    // A user name or password dresses another host up as the studio's.
    'https://studio.example.com@127.0.0.1/login',
    'HTTP://studio.example.com:443@evil.test',
    'https://user:pw@studio.test/',
    'https://:pw@studio.test/',
    'https://:@studio.test/',
    'https://studio.test%2F@evil.test/',
    'https://a@b@evil.test/',
    'https://exa mple.test',
    'mailto:a@b.test',
    'sms:+79131234567',
    'ftp://files.test/a',
    'file:///etc/passwd',
    'blob:https://studio.test/1',
    'tel:javascript:alert(1)',
    'tel:',
    '/no-such-screen/',
    'studio.test',
    '',
  ])('%j leads nowhere', (address) => {
    expect(addressAction(address, isAppRoute)).toEqual({ kind: 'none' });
    expect(webAddress(address)).toBeNull();
  });

  it('takes only texts', () => {
    expect([undefined, null, 7, { href: 'https://x.test' }].map((a) => addressAction(a, isAppRoute))).toEqual(Array(4).fill({ kind: 'none' }));
  });

  it('lets only web addresses into the browser and frames', () => {
    // A dialler number and an app route are valid actions, yet neither may be framed, so both
    // become null.
    expect([webAddress('https://a.test/p'), webAddress('tel:+79131234567'), webAddress('/individual/')]).toEqual(['https://a.test/p', null, null]);
  });
});
