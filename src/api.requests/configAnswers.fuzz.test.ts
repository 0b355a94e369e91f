// The configuration service's answers, the probe, the remote log and the two logins, fuzzed on
// their real path down to the HTTP client (see fuzzBuilders). Each completes as its contract
// says and none hangs.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  assertHandlerContract,
  FUZZ_TEST_MS,
  fuzzedFetch,
  fuzzSession,
  isFlag,
  isNothing,
  type Handler,
} from '../testing/fuzzBuilders';
import { Data } from '../utils/data';
import { GravaLog } from './gravaLog';
import { ServerConfig } from './serverConfig.request';
import { Post } from './post.requests';

vi.setConfig({ testTimeout: FUZZ_TEST_MS });

// The stubs are set anew for each test because the returned cleanup removes them after it.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.stubGlobal('fetch', fuzzedFetch);
  fuzzSession();
  return () => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  };
});

/**
 * No entry here allows a rejection: whatever the answer, a failure has to show in the result or in
 * the session fields that `check` reads.
 */
const handlers: Handler[] = [
  {
    handler: 'ServerConfig.getDxServerAuth',
    valid: [{ username: 'usuario', password: 'senha' }],
    run: () => ServerConfig.getDxServerAuth(),
    rejects: [],
    // The call resolves with nothing, so its effect can only be seen in the session. Both fields
    // must be strings even after an answer that gave no credentials.
    check: (result) => {
      isNothing(result);
      expect(typeof Data.serverUser).toBe('string');
      expect(typeof Data.serverPassword).toBe('string');
    },
  },
  {
    handler: 'ServerConfig.getDeviceConfig',
    valid: [{ codigo_mm: 'ZM0001', cnpj: '12345678000199' }],
    run: () => ServerConfig.getDeviceConfig(),
    rejects: [],
    check: isFlag,
  },
  {
    handler: 'ServerConfig.getDxServerConfig',
    valid: [{ hostname: '127.0.0.1', localname: 'localhost', port: '211' }],
    run: () => ServerConfig.getDxServerConfig(),
    rejects: [],
    check: isFlag,
  },
  {
    handler: 'ServerConfig.getServerAppVersion',
    valid: [{ VERSAO_APP: '10216' }],
    // The request function is handed over uncalled, and the flag checked is the one that the
    // method of `Data` completes with.
    run: () => Data.getServerAppVersion(ServerConfig.getServerAppVersion),
    rejects: [],
    check: isFlag,
  },
  {
    handler: 'ServerConfig.connectServerHostName',
    valid: 'online',
    run: () => ServerConfig.connectServerHostName(),
    rejects: [],
    check: isFlag,
  },
  {
    handler: 'GravaLog.fGravaLog',
    valid: { result: ['777'] },
    // Needs a server address in the session, since without one `fGravaLog` returns before sending.
    // The message is far below the 64 * 1024 limit for long lines, so it is packed in this thread,
    // and `post` swallows a failed send or an unreadable answer.
    run: () => GravaLog.fGravaLog('Running on SM-X115'),
    rejects: [],
    check: isNothing,
  },
  {
    handler: 'Post.getAuthQuenzo',
    valid: { token: 'eyJhbGciOi.token' },
    run: () => Post.getAuthQuenzo(),
    rejects: [],
    // The token may stay undefined after an answer without one; `catalogueList` then sends an
    // empty bearer value.
    check: (result) => {
      isNothing(result);
      expect(['string', 'undefined']).toContain(typeof Data.catalogToken);
    },
  },
  {
    handler: 'Post.login',
    valid: [{ COD_FUNC: '1', NOME: 'Gerente' }],
    run: () => Post.login('1', '1234'),
    rejects: [],
    check: isFlag,
  },
];

describe('answer handlers under fuzzed answers', () => {
  it.each(handlers)('$handler completes as its contract says', assertHandlerContract);
});
