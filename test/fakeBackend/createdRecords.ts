// What the peers of one fake backend have created since its last reset, for tests and the demo to read.

export type Json = Record<string, unknown>;

/** A file part that the upload peer received. */
export interface ReceivedFile {
  field: string;
  name: string;
  type: string;
  bytes: Buffer;
  query: Record<string, string>;
}

/** The kinds of created record, each with the record it keeps. */
export interface CreatedKinds {
  headers: Json;
  points: Json;
  evidence: Json;
  displacements: Json;
  groups: Json;
  proposals: Json;
  messages: Json;
  tickets: Json;
  vehicleEdits: Json;
  files: ReceivedFile;
}

export type CreatedKind = keyof CreatedKinds;

export const CREATED_KINDS: readonly CreatedKind[] = [
  'headers',
  'points',
  'evidence',
  'displacements',
  'groups',
  'proposals',
  'messages',
  'tickets',
  'vehicleEdits',
  'files',
];

export interface CreatedEntry<K extends CreatedKind = CreatedKind> {
  /** Name of the peer that created it. */
  peer: string;
  record: CreatedKinds[K];
}

/** A received file as the control route sends it: its bytes as base64 text. */
export type ReceivedFileJson = Omit<ReceivedFile, 'bytes'> & {
  size: number;
  base64: string;
};

/** The reply of GET /__control/created: one list per kind, oldest first. */
export type CreatedRecordsJson = {
  [K in Exclude<CreatedKind, 'files'>]: Array<CreatedEntry<K>>;
} & { files: Array<{ peer: string; record: ReceivedFileJson }> };

const emptyLists = () =>
  Object.fromEntries(CREATED_KINDS.map(kind => [kind, []])) as unknown as {
    [K in CreatedKind]: Array<CreatedEntry<K>>;
  };

export class CreatedRegistry {
  private lists = emptyLists();

  add<K extends CreatedKind>(
    kind: K,
    peer: string,
    record: CreatedKinds[K],
  ): void {
    this.lists[kind].push({ peer, record });
  }

  /** The records of one kind, oldest first; only those of `peer` when it is given. */
  records<K extends CreatedKind>(kind: K, peer?: string): CreatedKinds[K][] {
    return this.lists[kind]
      .filter(entry => peer === undefined || entry.peer === peer)
      .map(entry => entry.record);
  }

  clear(): void {
    this.lists = emptyLists();
  }

  toJSON(): CreatedRecordsJson {
    const { files, ...rest } = this.lists;
    return {
      ...rest,
      files: files.map(({ peer, record: { bytes, ...file } }) => ({
        peer,
        record: {
          ...file,
          size: bytes.length,
          base64: bytes.toString('base64'),
        },
      })),
    };
  }
}
