/*
 * Types a local stack's start and stop: the StackProcess a start resolves to goes back to
 * stopStackProcess, which ends the child and deletes `dir`.
 */
import type { ChildProcess } from 'node:child_process';

export type StackInfo = {
  apiUrl: string;
  identityUrl: string;
  chatUrl?: string;
  publicToken: string;
  clientId: string;
  // read from devKeyFile, the file the stack keeps it in
  devKey: string;
  devKeyFile: string;
};

export type StackProcess = { child: ChildProcess; dir: string; info: StackInfo };

export function startStackProcess(options?: {
  rootDir?: string;
  demoPassword?: string;
  /**
   * Placed after the fixed options on the command line.
   */
  args?: string[];
}): Promise<StackProcess>;

export function stopStackProcess(stack: StackProcess): Promise<void>;
