import type { AxiosInstance, AxiosRequestConfig, AxiosStatic, CreateAxiosDefaults } from 'axios'
import { loadOnce } from '@/utils/load-once'

export type AxiosLoader = () => Promise<{ default: AxiosStatic }>
export type ClientSetup = (client: AxiosInstance) => unknown

/** An HTTP client whose code loads with its first request rather than with the first page. */
export interface LazyClient {
  get: AxiosInstance['get']
  post: AxiosInstance['post']
  /** The instance, once loaded and with every setup registered so far run on it. */
  client(): Promise<AxiosInstance>
  /** Runs once on the instance, after the setups registered before it and before the next request. */
  setup(hook: ClientSetup): void
}

export function createLazyClient(load: AxiosLoader, defaults: CreateAxiosDefaults): LazyClient {
  const pending: ClientSetup[] = []
  // A load that failed (a chunk the network lost) is tried again by the next request.
  const instance = loadOnce(() => load().then((axios) => axios.default.create(defaults)))
  async function client(): Promise<AxiosInstance> {
    const made = await instance()
    for (let hook = pending.shift(); hook; hook = pending.shift()) hook(made)
    return made
  }
  return {
    // the instance's own methods behind the load, so their typing is the instance's too
    get: (async (url: string, config?: AxiosRequestConfig) => (await client()).get(url, config)) as AxiosInstance['get'],
    post: (async (url: string, data?: unknown, config?: AxiosRequestConfig) => (await client()).post(url, data, config)) as AxiosInstance['post'],
    client,
    setup: (hook) => void pending.push(hook),
  }
}
