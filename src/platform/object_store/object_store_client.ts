import type { AwsClient } from 'aws4fetch'

/** The settings a client is created with; TLS on port 443, no region and no temporary credentials. */
export interface ObjectStoreSettings {
  readonly endpoint: string
  readonly accessKey: string
  readonly secretKey: string
}

/** Reads objects of an S3-compatible store. */
export interface ObjectStoreClient {
  /** The whole object; a missing object, a refused access or an invalid name (see `isSafeObjectName`) fail. */
  getObject(bucket: string, name: string): Promise<Uint8Array>
}

export type ObjectStoreClientFactory = (settings: ObjectStoreSettings) => ObjectStoreClient

const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i
const IPV4 = /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/
const BUCKET = /^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/

/** Control characters, and the backslash, which an address may read as a "/". */
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f-\u009f\\]/

/**
 * Whether an object name is one key inside its bucket: not empty, at most 1024 bytes, no control character or
 * backslash, and no empty, "." or ".." segment between its "/", which the address would resolve as steps out of
 * the bucket (a read signed for another bucket).
 */
export function isSafeObjectName(name: string): boolean {
  if (name === '' || new TextEncoder().encode(name).length > 1024 || UNSAFE_IN_NAME.test(name)) return false
  return name.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..')
}

/** Whether the endpoint is a domain name or an IPv4 address (no scheme, no port, no path). */
export function isValidEndpoint(endpoint: string): boolean {
  return IPV4.test(endpoint) || (HOST_NAME.test(endpoint) && !/^[\d.]+$/.test(endpoint))
}

/**
 * S3 over `fetch`, requests signed with Signature V4 (aws4fetch), path-style addresses as an S3-compatible server
 * answers them. MinIO takes "us-east-1" for a client that names no region. The signer loads with the first read,
 * since the client is created at start-up and story media come later. A failed read is not repeated.
 */
export class S3ObjectStoreClient implements ObjectStoreClient {
  private aws: Promise<AwsClient> | undefined

  constructor(private readonly settings: ObjectStoreSettings) {
    if (!isValidEndpoint(settings.endpoint)) throw new Error('Invalid endpoint: not a domain name or IP address')
  }

  private signer(): Promise<AwsClient> {
    this.aws ??= import('aws4fetch').then(
      ({ AwsClient }) =>
        new AwsClient({
          accessKeyId: this.settings.accessKey,
          secretAccessKey: this.settings.secretKey,
          service: 's3',
          region: 'us-east-1',
          // One request per read: the signer would otherwise repeat a failed read up to ten times, for half a
          // minute on average, while the picture's reader waits.
          retries: 0,
        }),
    )
    return this.aws
  }

  async getObject(bucket: string, name: string): Promise<Uint8Array> {
    if (!BUCKET.test(bucket)) throw new Error(`Invalid bucket name: ${bucket}`)
    if (!isSafeObjectName(name)) throw new Error('Invalid object name')
    const key = name.split('/').map(encodeURIComponent).join('/')
    const aws = await this.signer()
    const response = await aws.fetch(`https://${this.settings.endpoint}:443/${bucket}/${key}`, { method: 'GET' })
    if (!response.ok) throw new Error(`The object store answered ${response.status} for ${bucket}/${key}`)
    return new Uint8Array(await response.arrayBuffer())
  }
}

export const s3ObjectStoreClient: ObjectStoreClientFactory = (settings) => new S3ObjectStoreClient(settings)

/** Objects in memory, for tests: it counts the reads and can hold a read until the test lets it go. */
export class MemoryObjectStoreClient implements ObjectStoreClient {
  readonly objects = new Map<string, Uint8Array>()
  readonly reads: string[] = []
  gate: Promise<void> | undefined

  async getObject(bucket: string, name: string): Promise<Uint8Array> {
    if (!isSafeObjectName(name)) throw new Error('Invalid object name')
    this.reads.push(`${bucket}/${name}`)
    if (this.gate) await this.gate
    const object = this.objects.get(`${bucket}/${name}`)
    if (!object) throw new Error(`NoSuchKey: ${bucket}/${name}`)
    return object
  }
}
