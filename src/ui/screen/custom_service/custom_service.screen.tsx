/** "/custom_service": a placeholder that only an "app" link reaches. */
import { CustomServiceBLoC } from '@/bloc/local/custom_service.bloc';
import { defineScreen } from '@/navigation/screen_module';
import { PlaceholderPage } from '@/ui/widget/placeholder_page';

function CustomServiceScreen() {
  return <PlaceholderPage title="custom_service" text="custom_service" testID="custom-service-screen" />;
}

export default defineScreen({ view: CustomServiceScreen, bloc: () => new CustomServiceBLoC() });
