import { strings } from '../i18n';
import NoticeView from './NoticeView';

type Props = {
  /** Why nothing could be loaded, in words for the user. */
  message: string;
  onRetry: () => void;
  testID?: string;
};

/** In place of what a screen could not load: why, and a "Try again" button. */
export default function LoadFailed({ message, onRetry, testID = 'load-failed' }: Props) {
  return (
    <NoticeView
      message={message}
      actionLabel={strings('ui.try_again')}
      onAction={onRetry}
      testID={testID}
      actionID="retry"
    />
  );
}
