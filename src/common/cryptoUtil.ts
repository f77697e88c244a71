import { ecb } from '@noble/ciphers/aes.js';
import { settings } from '../config/settings';
import { logger } from './logger';

const encoder = new TextEncoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function keyBytes(key: string): Uint8Array | undefined {
  const bytes = encoder.encode(key);
  return bytes.length === 16 || bytes.length === 24 || bytes.length === 32 ? bytes : undefined;
}

/**
 * The cipher step every password passes before it leaves the device: AES (ECB, PKCS#7) under the
 * deployment's key, Base64. Deterministic on purpose: the server compares what it stored with what
 * arrives. Without a usable key no password is sent in the clear; an empty text goes instead.
 */
export function createCryptoUtil(key: string) {
  const bytes = keyBytes(key);
  return {
    _aes(text: string): string {
      if (!bytes) {
        logger.addLog('cipher key is missing or not 16, 24 or 32 bytes long');
        return '';
      }
      try {
        return toBase64(ecb(bytes).encrypt(encoder.encode(String(text ?? ''))));
      } catch (error) {
        logger.addLog(error);
        return '';
      }
    },
  };
}

export const cryptoUtil = createCryptoUtil(settings.cipherKey);
