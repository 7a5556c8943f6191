import { JsonConvert, field, fieldTable } from './base/json_convert';
import { LoginEntity } from './login_entity';

/**
 * The answer of a social login (Apple, QQ, WeChat, Weibo): with `isBinding` 1 and a `login`, the user is
 * signed in; otherwise `oauth` is held for binding.
 */
export class OauthLoginEntity extends JsonConvert {
  static override readonly fields = fieldTable<OauthLoginEntity>({
    isBinding: field.int('is_binding'), // 1: the identity is already bound to an account
    oauth: field.entity('oauth', () => OauthLoginOauth),
    login: field.entity('login', () => LoginEntity), // present when bound
  });

  isBinding: number | null = null;
  oauth: OauthLoginOauth | null = null;
  login: LoginEntity | null = null;
}

/**
 * A social identity not yet bound to an account; travels to the login and registration screens, which send its
 * id as "oauth_id".
 */
export class OauthLoginOauth extends JsonConvert {
  static override readonly fields = fieldTable<OauthLoginOauth>({
    id: field.string('id'), // the identity's key on the server, sent back as "oauth_id"; a text, not a number
    type: field.string('type'),
    nickname: field.string('nickname'),
    avatar: field.string('avatar'), // an image URL
    // the platform's display name, shown in the binding prompt of the login and registration screens
    typeName: field.string('type_name'),
  });

  id: string | null = null;
  type: string | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  typeName: string | null = null;
}
