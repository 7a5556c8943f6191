import { JsonConvert, field, fieldTable } from '../base/json_convert';
import { SocketUserEntity } from './socket_user_entity';

/** The payload of "welcome": a welcome line about one user. */
export class SocketWelcomeEntity extends JsonConvert {
  static override readonly fields = fieldTable<SocketWelcomeEntity>({
    data: field.entity('data', () => SocketWelcomeData),
    user: field.entity('user', () => SocketUserEntity), // the user welcomed
  });

  data: SocketWelcomeData | null = null;
  user: SocketUserEntity | null = null;
}

/** The greeting text. */
export class SocketWelcomeData extends JsonConvert {
  static override readonly fields = fieldTable<SocketWelcomeData>({
    content: field.string('content'),
  });

  content: string | null = null;
}
