import { logger } from '../common/logger';
import { localDb } from '../db/localDb';

/** A platform message, the same on the wire and on the device. */
export interface Message {
  id: number;
  /** The id used to mark it read. */
  reqId: number;
  /** The merchant's phone number; set before storing. */
  owner?: string;
  /** "0" unread, "1" read. */
  isView: string;
  typeA?: string | null;
  typeB: string;
  typeC?: string | null;
  module: string;
  /** A `MessageDetail` as JSON text. */
  detailId: string;
  message: string;
  /** Creation time, Unix seconds. */
  createTimes: number;
}

export interface MessageDetail {
  avatar?: string;
  memberInfo?: string;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The device's copy of the merchant's messages. */
export const messageDao = {
  /** Upserts by `id`; a failure is logged, never thrown. */
  updateMessage(message: Message): void {
    try {
      localDb.write(() => {
        localDb.create('Message', message, true);
      });
    } catch (error) {
      logger.addLog(`update message error: ${errorText(error)}`);
    }
  },

  /** The owner's stored messages as plain data, newest first. */
  queryMessageByOwner(owner: string | undefined): Message[] {
    if (typeof owner !== 'string') return [];
    return localDb
      .objects('Message')
      .filtered('owner=$0', owner)
      .sorted('createTimes', true)
      .map((stored) => ({ ...(stored as object) }) as Message);
  },
};

export default messageDao;
