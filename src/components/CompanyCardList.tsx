import { useCallback, type ReactElement } from 'react';
import type { ListRenderItemInfo } from 'react-native';

import type { CompanyModel } from '../api';
import { strings } from '../i18n';
import type { ListQuery } from '../state/queries/lists';
import CompanyCard from './CompanyCard';
import RecordList, { recordKey } from './RecordList';

type Props = {
  /** The screen's own test id, on its root view. */
  testID: string;
  /** The busy indicator's test id. */
  loadingTestID: string;
  list: ListQuery<CompanyModel>;
  /** The cards' background, a palette colour. */
  backgroundColor: string;
  onPress: (item: CompanyModel) => void;
  /** Drawn above the cards, scrolling with them. */
  header?: ReactElement;
};

/**
 * A screen-filling column of company cards: a busy indicator while loading, why the load failed
 * with "Try again", "No Company Found" for an empty list, pull to refresh, the next page of a
 * paged list asked for as the user nears its end, and only the cards near the window drawn, so
 * long lists stay smooth.
 */
export default function CompanyCardList({
  testID,
  loadingTestID,
  list,
  backgroundColor,
  onPress,
  header,
}: Props) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CompanyModel>) => (
      <CompanyCard item={item} backgroundColor={backgroundColor} onPress={onPress} />
    ),
    [backgroundColor, onPress],
  );
  return (
    <RecordList
      testID={testID}
      loadingTestID={loadingTestID}
      list={list}
      renderItem={renderItem}
      keyOf={recordKey}
      emptyText={strings('company.no_company')}
      header={header}
    />
  );
}
