import { BackChain } from '../backChain';
import { log, registerSecret, SECRET_REGISTRY_SIZE, setLogSink } from '../logger';

describe('back-button chain', () => {
  it('asks the newest handler first, stops at the first that takes the press, ends the app when none does', () => {
    let exits = 0;
    const chain = new BackChain(() => exits++);
    const asked: string[] = [];
    const removeOld = chain.addHandler(() => (asked.push('old'), true));
    const removeNew = chain.addHandler(() => (asked.push('new'), false));
    expect(chain.press()).toBe(true);
    expect(asked).toEqual(['new', 'old']);
    removeOld();
    removeNew();
    expect(chain.press()).toBe(false);
    expect(exits).toBe(1);
  });
});

describe('logger', () => {
  it('writes the tag and the error, with credentials blanked', () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    registerSecret('hunter2-Pass');
    log('login', new Error('refused for hunter2-Pass'));
    log('http', '{"Username":"asha","Password":"p@ss word","AccessToken":"abc.def"} Bearer xyz987');
    log('otp', { otp: '123456', code: 200 });
    // A password with quotes and backslashes, unregistered, inside JSON text.
    log('send', JSON.stringify({ Username: 'asha', Password: 'se"cr\\et pw', OS: 'ios' }));
    registerSecret('q"uote\\d');
    log('send', JSON.stringify({ note: 'q"uote\\d' }));
    log('passcode: saved entry unreadable', 'token=abc123&x=1');
    restore();
    expect(lines[0]).toBe('login Error: refused for [redacted]');
    expect(lines.join('\n')).not.toMatch(/hunter2|p@ss|abc\.def|xyz987|123456|cr|et pw|uote/);
    expect(lines[3]).toContain('"OS":"ios"');
    // A tag that merely names a credential keeps its words; a form pair does not.
    expect(lines[5]).toBe('passcode: saved entry unreadable token=[redacted]&x=1');
    expect(lines[1]).toContain('"Username":"asha"');
  });
});

describe('secret registry', () => {
  it('keeps the most recent secrets, so it does not grow with every entry typed', () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    registerSecret('kept-longest');
    for (let i = 0; i < SECRET_REGISTRY_SIZE; i++) registerSecret(`entry-${i}-x`);
    // Registered again: it counts as recent, so the oldest one goes instead.
    registerSecret('entry-0-x');
    registerSecret('latest-one');
    log('a', 'entry-0-x latest-one entry-1-x');
    log('b', 'kept-longest');
    restore();
    expect(lines).toEqual(['a [redacted] [redacted] entry-1-x', 'b kept-longest']);
  });
});
