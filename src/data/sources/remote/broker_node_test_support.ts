import { spawn, execFile, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, openSync, closeSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A RabbitMQ node of a test's own (own name, ports and data folder), for tests that stop, kill or cut the
// broker; the shared broker on 5672 is never touched.

const BIN = process.env.RABBITMQ_BIN ?? '/usr/lib/rabbitmq/bin';

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv, timeoutMs = 90_000): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(command, args, { env, timeout: timeoutMs }, (error, stdout, stderr) => {
      if (error) reject(new Error(`${command} ${args.join(' ')} failed: ${stderr || stdout || error.message}`));
      else resolve(stdout);
    });
  });
}

export class BrokerNode {
  private server: ChildProcess | null = null;

  private constructor(
    readonly folder: string,
    readonly name: string,
    readonly amqpPort: number,
    readonly webStompPort: number,
    private readonly env: NodeJS.ProcessEnv,
  ) {}

  /** Starts a node with the Web-STOMP listener, all on 127.0.0.1. */
  static async start(): Promise<BrokerNode> {
    if (!existsSync(join(BIN, 'rabbitmq-server'))) {
      throw new Error(`test broker: no RabbitMQ in ${BIN}; install rabbitmq-server (scripts/test.sh does)`);
    }
    const folder = mkdtempSync(join(tmpdir(), 'mirovel-broker-'));
    const home = join(folder, 'home');
    mkdirSync(home);
    writeFileSync(join(home, '.erlang.cookie'), randomBytes(20).toString('hex'));
    chmodSync(join(home, '.erlang.cookie'), 0o400);
    const [amqpPort, distPort, webStompPort] = [await freePort(), await freePort(), await freePort()];
    writeFileSync(
      join(folder, 'rabbitmq.conf'),
      [
        `listeners.tcp.default = 127.0.0.1:${amqpPort}`,
        'loopback_users.guest = true',
        'web_stomp.tcp.ip = 127.0.0.1',
        `web_stomp.tcp.port = ${webStompPort}`,
        'stomp.listeners.tcp = none',
        '',
      ].join('\n'),
    );
    writeFileSync(join(folder, 'enabled_plugins'), '[rabbitmq_web_stomp].\n');
    const name = `mirovel-test-${randomBytes(4).toString('hex')}@localhost`;
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      HOME: home,
      RABBITMQ_NODENAME: name,
      RABBITMQ_NODE_IP_ADDRESS: '127.0.0.1',
      RABBITMQ_NODE_PORT: String(amqpPort),
      RABBITMQ_DIST_PORT: String(distPort),
      RABBITMQ_MNESIA_BASE: join(folder, 'mnesia'),
      RABBITMQ_LOG_BASE: join(folder, 'log'),
      RABBITMQ_CONFIG_FILE: join(folder, 'rabbitmq.conf'),
      RABBITMQ_ENABLED_PLUGINS_FILE: join(folder, 'enabled_plugins'),
      RABBITMQ_PID_FILE: join(folder, 'pid'),
      RABBITMQ_CONF_ENV_FILE: join(folder, 'no-env.conf'),
      ERL_EPMD_ADDRESS: '127.0.0.1',
      RABBITMQ_SERVER_ADDITIONAL_ERL_ARGS: '-kernel inet_dist_use_interface {127,0,0,1}',
    };
    const node = new BrokerNode(folder, name, amqpPort, webStompPort, env);
    await node.boot();
    return node;
  }

  /** Starts the node again on its data folder (after stop or kill). */
  async boot(): Promise<void> {
    rmSync(join(this.folder, 'pid'), { force: true });
    const log = openSync(join(this.folder, 'server.log'), 'a');
    this.server = spawn(join(BIN, 'rabbitmq-server'), [], { env: this.env, stdio: ['ignore', log, log] });
    closeSync(log);
    await this.ctl(['wait', join(this.folder, 'pid'), '--timeout', '90']);
  }

  /** Stops the node normally and waits until its process is gone. */
  async stop(): Promise<void> {
    const exited = this.exited();
    await this.ctl(['stop']);
    await exited;
  }

  /** Ends the node's process at once, as a crash would. */
  async kill(): Promise<void> {
    const exited = this.exited();
    process.kill(Number(readFileSync(join(this.folder, 'pid'), 'utf8').trim()), 'SIGKILL');
    await exited;
  }

  /** rabbitmqctl against this node. */
  ctl(args: string[]): Promise<string> {
    return run(join(BIN, 'rabbitmqctl'), ['-n', this.name, ...args], this.env);
  }

  /** rabbitmq-plugins against this node (enabling and disabling take effect at once). */
  plugins(args: string[]): Promise<string> {
    return run(join(BIN, 'rabbitmq-plugins'), ['-n', this.name, ...args], this.env);
  }

  /** Stops the node when it runs and removes its data folder. */
  async dispose(): Promise<void> {
    if (this.server !== null) await this.stop().catch(() => this.kill().catch(() => undefined));
    rmSync(this.folder, { recursive: true, force: true });
  }

  private exited(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (server === null || server.exitCode !== null || server.signalCode !== null) return Promise.resolve();
    return new Promise((resolve) => server.once('exit', () => resolve()));
  }
}
