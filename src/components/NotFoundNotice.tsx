import { strings } from '../i18n';
import { navigate } from '../navigation/navigate';
import NoticeView from './NoticeView';

/** In place of what an address names but the directory does not hold: the way home. */
export default function NotFoundNotice() {
  return (
    <NoticeView
      message={strings('page.not_found_message')}
      actionLabel={strings('page.go_home')}
      onAction={() => navigate('Home')}
      testID="not-found"
      actionID="home"
    />
  );
}
