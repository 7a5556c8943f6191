/** "/my_test": a placeholder that only an "app" link reaches. */
import { MyTestBLoC } from '@/bloc/local/my_test.bloc';
import { defineScreen } from '@/navigation/screen_module';
import { PlaceholderPage } from '@/ui/widget/placeholder_page';

function MyTestScreen() {
  return <PlaceholderPage title="我的测试" text="我的测试111" testID="my-test-screen" />;
}

export default defineScreen({ view: MyTestScreen, bloc: () => new MyTestBLoC() });
