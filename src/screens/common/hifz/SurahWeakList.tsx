/*
 * Lays out the memorised surahs as a dense list in a card, one row per surah. The rows come ready
 * from memorisedSurahs, which filters, sorts and words them. A row's weakText decides both its
 * pill and its second line, so the two appear together or not at all.
 */
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { useTranslation } from 'react-i18next';
import { useFormats } from '../../../app/i18n/useFormats';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { StatusPill } from '../../../app/ui/StatusPill';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import type { Surah } from '../../../data/records/hifz';
import type { WeakPlace } from '../../../data/records/hifzPlan';
import { SurahName } from './SurahName';
import { memorisedSurahs } from './weakPlaces';

interface SurahWeakListProps {
  /** Surah number → ayat memorised. */
  surahAyat: ReadonlyMap<number, number>;
  /**
   * Names are taken by position, surah 90 from index 89, so this list must run in surah order from
   * 1 without gaps.
   */
  surahs: readonly Surah[];
  /**
   * Places in a surah without memorised ayat are not shown, because rows are built from surahAyat
   * alone.
   */
  weakPlaces: readonly WeakPlace[];
}

/** Every memorised surah with its ayat, and where the cycle's mistakes were. */
export function SurahWeakList({ surahAyat, surahs, weakPlaces }: SurahWeakListProps) {
  const { t } = useTranslation('hifz');
  const formats = useFormats();
  // With 93 → 11, 90 → 12 and 94 → 0 in the map, the rows are 90 and then 93.
  const rows = memorisedSurahs(surahAyat, surahs, weakPlaces);
  // With nothing memorised the heading goes too, not just the card.
  if (rows.length === 0) return null;
  return (
    <>
      <SectionHeader title={t('weak.title')} />
      <Card>
        <List dense aria-label={t('weak.title')}>
          {rows.map((row) => (
            <ListItem
              key={row.surah}
              secondaryAction={
                row.weakText !== undefined ? (
                  <StatusPill label={t('weak.pill')} colours={STATUS_COLOURS.bad} />
                ) : undefined
              }
            >
              <ListItemText
                primary={
                  <>
                    <SurahName
                      surah={row.surah}
                      name={row.name}
                      number={formats.number(row.surah)}
                    />
                    {` · ${t('ayatCount', { count: row.ayat })}`}
                  </>
                }
                secondary={row.weakText}
              />
            </ListItem>
          ))}
        </List>
      </Card>
    </>
  );
}
