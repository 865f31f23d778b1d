import { StyleSheet, Text, View } from 'react-native';

import { alignedText } from '../../i18n/textDirection';
import Palette from '../../res/Palette';
import { dayMonthYearTime } from '../dates';

export type MessageBubbleProps = {
  /** Who wrote it: the company's name, or the user's own "You". */
  author: string;
  text: string;
  /** The time the service gives (ISO 8601 text). */
  createdAt: unknown;
  /** The user's own messages stand at the end side, the company's at the start side. */
  own: boolean;
};

/** One message of a conversation, with who wrote it and when. */
export default function MessageBubble({ author, text, createdAt, own }: MessageBubbleProps) {
  return (
    <View
      style={[styles.bubble, own ? styles.own : styles.theirs]}
      accessible
      accessibilityLabel={`${author}: ${text}`}
      testID={own ? 'message-own' : 'message-company'}
    >
      <Text style={[styles.author, alignedText(author)]}>{author}</Text>
      <Text style={[styles.text, alignedText(text)]} selectable>
        {text}
      </Text>
      <Text style={styles.time}>{dayMonthYearTime(createdAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { maxWidth: '85%', borderRadius: 12, padding: 10, marginVertical: 4 },
  own: { alignSelf: 'flex-end', backgroundColor: '#e3f1f3' },
  theirs: { alignSelf: 'flex-start', backgroundColor: '#fff' },
  author: { fontSize: 13, fontWeight: 'bold', color: Palette.dark_gray },
  text: { fontSize: 15, color: '#111', marginTop: 2 },
  time: { fontSize: 11, color: Palette.dark_gray, marginTop: 4, alignSelf: 'flex-end' },
});
