import { ApiConstants } from '../../src/core/constants/apiConstants';
import { ApiClient } from '../../src/core/network/apiClient';
import { startScriptedServer } from './scriptedServer';

type ScriptedServer = Awaited<ReturnType<typeof startScriptedServer>>;

/**
 * The setup of a repository's tests: one scripted server for the file, and before each test the API
 * client pointed at it holding `token`. Call it at the top of the file; what it returns reads the
 * server started in `beforeAll`, so it is used inside tests only.
 */
export function signedInServer(token: string) {
  let started: ScriptedServer | undefined;
  const running = (): ScriptedServer => {
    if (!started) throw new Error('the scripted server starts in beforeAll');
    return started;
  };
  beforeAll(async () => {
    started = await startScriptedServer();
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    await ApiConstants.setBaseUrl(running().url);
    await ApiClient.saveToken(token);
  });

  return {
    get url() {
      return running().url;
    },
    get seen() {
      return running().seen;
    },
    get script() {
      return running().script;
    },
    last: () => running().last(),
  };
}
