/**
 * The frame of a followed-list page ("关注"): the login prompt for a guest, else the given list, loaded once
 * per signed-in user. It needs only the list's holder and the signed-in user, so it works under any screen.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBLoC } from '@/bloc/app.bloc';
import { Injector } from '@/di/injector';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';

import { PrimaryCircleButton } from '../buttons';
import { kitNavigation } from '../ports';
import { FollowedLoader, type FollowedHolder, type FollowedView } from './followed_rules';

export function FollowedPage({ holder, prompt, children }: { holder: FollowedHolder; prompt: string; children: ReactNode }) {
  const [loader] = useState(() => new FollowedLoader(holder));
  const [view, setView] = useState<FollowedView>('prompt');
  useEffect(() => {
    const sub = Injector.obtain(AppBLoC).authBLoC.userInfo.listen((user) => setView(loader.onUser(user)));
    return () => sub.cancel();
  }, [loader]);

  if (view === 'list') return <>{children}</>;
  return (
    <View style={s.prompt} testID="followed-login-prompt">
      <Text style={s.text}>{prompt}</Text>
      <View style={{ height: 20 }} />
      <PrimaryCircleButton text="登录" width={200} height={40} onPressed={() => kitNavigation().push('/login')} />
    </View>
  );
}

const s = StyleSheet.create({
  prompt: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10 },
  text: { color: Palette.grey, fontSize: FontSize.body, textAlign: 'center' },
});
