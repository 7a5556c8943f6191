/**
 * A password login from the form to the filled application state: `LoginBLoC.performLogin` through the
 * app's HTTP pipeline and the one sign-in sequence (login, the user, the user's settings, each awaited),
 * against the same three requests sent with bare `fetch` + `res.json()` to the demo backend on loopback, in
 * the same run. Goal: within 1.25× of the bare requests.
 */
import { AuthBLoC } from '../src/bloc/global/auth.bloc';
import { LoginBLoC } from '../src/bloc/local/login.bloc';
import { LoginMethod } from '../src/utils/enums';
import { DEMO_PASSWORD, DEMO_PHONE } from '../server/db';
import { startDemoPipeline } from './demo_pipeline';
import { fmt, median, now, row } from './util';

const ROUNDS = 9;
const PER_ROUND = 60;

export async function run(): Promise<void> {
  // The record lives in memory here, as the credential store's cache does in the app.
  let token: string | null = null;
  const demo = await startDemoPipeline(() => token);
  const { server } = demo;
  const auth = new AuthBLoC({
    storedLogin: () => token,
    saveLogin: async (login) => void (token = login.accessToken),
    restoreLogin: async (stored) => void (token = stored),
    setAlias: async () => undefined,
  });

  const ours = async () => {
    token = null;
    const bloc = new LoginBLoC({ signIn: (login) => auth.signIn(login) });
    bloc.loginMethod.add(LoginMethod.username);
    bloc.username.add(DEMO_PHONE);
    bloc.password.add(DEMO_PASSWORD);
    await bloc.performLogin();
    bloc.close();
  };

  const headers = { ...demo.appHeaders, 'Content-Type': 'application/json; charset=utf-8' };
  const bare = async () => {
    const body = JSON.stringify({ username: DEMO_PHONE, password: DEMO_PASSWORD, oauth_id: null });
    const login = (await (await fetch(`${server.url}/api/auth/login?type=2`, { method: 'POST', headers, body })).json()) as {
      data: { access_token: string };
    };
    const signed = { ...headers, Authorization: `Bearer ${login.data.access_token}` };
    await (await fetch(`${server.url}/api/my-user/info`, { headers: signed })).json();
    await (await fetch(`${server.url}/api/my-user/setting`, { headers: signed })).json();
  };

  /** Mean ms per login of each road over one round, taking turns login by login. */
  const round = async (): Promise<[number, number]> => {
    let ta = 0;
    let tb = 0;
    for (let i = 0; i < PER_ROUND; i++) {
      const t0 = now();
      await ours();
      const t1 = now();
      await bare();
      tb += now() - t1;
      ta += t1 - t0;
    }
    return [ta / PER_ROUND, tb / PER_ROUND];
  };

  try {
    row('per login (3 requests)', 'performLogin ms', 'bare fetch ms', 'ratio');
    await round();
    const a: number[] = [];
    const b: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const [x, y] = await round();
      a.push(x);
      b.push(y);
    }
    if (auth.loginStatus.latest !== true || auth.userInfo.latest?.mobile !== DEMO_PHONE) throw new Error('the login did not sign in');
    row('password login', fmt(median(a), 3), fmt(median(b), 3), `${fmt(median(a) / median(b), 2)}×`);
  } finally {
    await demo.close();
  }
}
