/**
 * The three enumerations. Members are fixed instances with a position (`index`) and a name, and print as
 * "Gender.male"; only `Gender`'s index ever leaves the device (the profile's "sex").
 */
abstract class Enum {
  protected constructor(
    readonly index: number,
    readonly name: string,
    private readonly _type: string,
  ) {}

  toString(): string {
    return `${this._type}.${this.name}`;
  }
}

export class SharePlatform extends Enum {
  static readonly wxFriend = new SharePlatform(0, 'wxFriend');
  static readonly wxTimeline = new SharePlatform(1, 'wxTimeline');
  static readonly wb = new SharePlatform(2, 'wb');
  static readonly qq = new SharePlatform(3, 'qq');
  static readonly values: readonly SharePlatform[] = [SharePlatform.wxFriend, SharePlatform.wxTimeline, SharePlatform.wb, SharePlatform.qq];

  private constructor(index: number, name: string) {
    super(index, name, 'SharePlatform');
  }
}

export class Gender extends Enum {
  static readonly secret = new Gender(0, 'secret');
  static readonly male = new Gender(1, 'male');
  static readonly female = new Gender(2, 'female');
  static readonly values: readonly Gender[] = [Gender.secret, Gender.male, Gender.female];

  private constructor(index: number, name: string) {
    super(index, name, 'Gender');
  }

  /** The member the server's "sex" number stands for, or undefined for a number it does not know. */
  static fromIndex(index: number | null | undefined): Gender | undefined {
    return Gender.values.find((g) => g.index === index);
  }
}

export class LoginMethod extends Enum {
  static readonly username = new LoginMethod(0, 'username');
  static readonly mobile = new LoginMethod(1, 'mobile');
  static readonly values: readonly LoginMethod[] = [LoginMethod.username, LoginMethod.mobile];

  private constructor(index: number, name: string) {
    super(index, name, 'LoginMethod');
  }
}
