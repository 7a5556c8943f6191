/**
 * The start-up benchmark's second floor: a bare react-native-web page, one View and one Text, and one fetch
 * of the server settings (marked as the app marks them), bundled with esbuild and served as the app is.
 */
import { useEffect } from 'react';
import { AppRegistry, Text, View } from 'react-native';

function Floor() {
  useEffect(() => {
    fetch('/api/setting', { headers: { Accept: 'application/json' } })
      .then((r) => r.json())
      .then(() => performance.mark('server-settings-loaded'))
      .catch((e: unknown) => console.error(e));
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="rnw-floor">星河观澜</Text>
    </View>
  );
}

AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
