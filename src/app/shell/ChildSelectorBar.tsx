/*
 * Joins two queries, the parent's children and the child in view, into one row of chips, and
 * passes a tap on to the shared selection. The choice is not held here, so the pages and the bar
 * follow the same child.
 */
import { useTranslation } from 'react-i18next';
import { useMyChildren } from '../../data/queries/people';
import { useSelectChild, useSelectedChild } from '../../data/queries/pupilInView';
import { ChoiceChips } from '../ui/ChoiceChips';
import { shortName } from '../ui/shortName';

/** The parent's children as chips; the chosen child is shown by every child page. */
export function ChildSelectorBar() {
  const { t } = useTranslation('app');
  const selectChild = useSelectChild();
  // Until the children arrive the row is empty but keeps its fixed height.
  const children = useMyChildren().data ?? [];
  const selected = useSelectedChild().data ?? null;
  return (
    <ChoiceChips
      label={t('shell.child')}
      onBrand
      ownLabels
      options={children.map((child) => ({ key: child.id, label: shortName(child.name) }))}
      selected={selected?.id ?? null}
      onSelect={selectChild}
      sx={{ alignItems: 'center', px: '12px', py: '6px', height: 56, flex: 'none' }}
    />
  );
}
