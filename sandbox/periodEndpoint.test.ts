import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
const appOrigin = 'https://app.localhost:8443';

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, secure: false });
});
afterAll(() => sandbox.close());

function script(answers: object[]) {
  return fetch(`${sandbox.origin}/__sandbox/period`, {
    method: 'POST',
    body: JSON.stringify({ answers }),
  });
}

const period = () => fetch(`${sandbox.origin}/api/period`, { headers: { Origin: appOrigin } });

describe('scripted period answers', () => {
  it.each([
    ['a big integer', { body: '{"previous":{"issueNumber":20261220100000123456}}' }, 200],
    ['a server error', { status: 500, body: 'oops' }, 500],
    ['an empty body', {}, 200],
  ])('%s can be read from the app’s origin', async (_, answer, status) => {
    await script([answer]);
    const response = await period();
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.text()).toBe('body' in answer ? answer.body : '');
  });

  it('answers the preflight as the service does, without using up a scripted answer', async () => {
    await script([{ body: '{"previous":{"issueNumber":"41"}}' }]);
    const preflight = await fetch(`${sandbox.origin}/api/period`, {
      method: 'OPTIONS',
      headers: { Origin: appOrigin, 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('GET');
    expect(await (await period()).text()).toBe('{"previous":{"issueNumber":"41"}}');
  });
});
