import { JsonConvert, field, fieldTable } from './base/json_convert';

/**
 * The login record: the answer of the code and password logins and of registration. Kept whole, as JSON text,
 * in the secure credential store; its access token is the bearer token of every request and of the room
 * socket.
 */
export class LoginEntity extends JsonConvert {
  static override readonly fields = fieldTable<LoginEntity>({
    accessToken: field.string('access_token'), // the bearer token; the only member the app reads
    tokenType: field.string('token_type'), // carried and stored with the record; nothing reads it
    // carried and stored with the record; nothing reads it (no expiry is enforced on the device)
    expiresIn: field.int('expires_in'),
  });

  accessToken: string | null = null;
  tokenType: string | null = null;
  expiresIn: number | null = null;
}
