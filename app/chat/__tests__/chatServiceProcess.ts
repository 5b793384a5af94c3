// Runs a chat service of the tests' own in a child process (the service's token library is an
// ES module that Jest cannot load): one JSON command per line on stdin, one JSON answer per line
// on stdout. Started by startChatServiceProcess in support.ts.
import { createInterface } from 'node:readline';

import { startTestService } from '../../../devstack/chat/testkit';

type Command = { id: number; cmd: string; args?: unknown[] };

async function main() {
  // the service's options, as JSON in the first argument
  const options = JSON.parse(process.argv[2] ?? '{}') as Parameters<typeof startTestService>[0];
  const svc = await startTestService(options);
  const answer = (message: Record<string, unknown>) => process.stdout.write(JSON.stringify(message) + '\n');
  answer({ ready: true, url: svc.url });
  const lines = createInterface({ input: process.stdin });
  for await (const line of lines) {
    const { id, cmd, args = [] } = JSON.parse(line) as Command;
    try {
      let result: unknown = null;
      switch (cmd) {
        case 'project':
          svc.project(...(args as [string, ...number[]]));
          break;
        case 'name':
          svc.name(...(args as [number, string]));
          break;
        case 'removeFromProject':
          svc.removeFromProject(...(args as [string, number]));
          break;
        case 'token':
          result = await svc.token(...(args as [number, { channel?: string; ttl?: number; key?: string }]));
          break;
        case 'restart':
          await svc.restart();
          break;
        case 'close':
          await svc.close();
          answer({ id, result });
          process.exit(0);
          break;
        default:
          throw new Error(`unknown command ${cmd}`);
      }
      answer({ id, result });
    } catch (error) {
      answer({ id, error: error instanceof Error ? error.message : String(error) });
    }
  }
}

void main();
