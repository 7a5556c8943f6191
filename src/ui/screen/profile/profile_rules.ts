import type { MyUserEntity } from '@/bean/my_user_entity';

/** "男" for 1, "女" for 2, "保密" for anything else. */
export function sexLabel(sex: number | null | undefined): string {
  return sex === 1 ? '男' : sex === 2 ? '女' : '保密';
}

/** The area row: "province city" when a province is set (the city left out when it is missing). */
export function areaText(user: Pick<MyUserEntity, 'province' | 'city'>): string | null {
  if (user.province === null || user.province === undefined || user.province === '') return null;
  return user.city ? `${user.province} ${user.city}` : user.province;
}

/** The nickname as typed (spaces count); null when it may be sent. */
export function nicknameProblem(text: string): string | null {
  return [...text].length < 2 ? '昵称过短' : null;
}
