/*
 * Draws one assignment as a tappable card: title, then subject and detail, with a status pill at
 * the end. `statusStyle` picks the pill and `rowDetail` the detail, so a graded item reads as a
 * score and any other as its due text. A tap opens the detail under the pupil's id and the
 * homework's id.
 */
import { useTranslation } from 'react-i18next';
import { useFormats } from '../../../app/i18n/useFormats';
import { useOpenOnTop } from '../../../app/router/navigation';
import { CardRow } from '../../../app/ui/CardRow';
import { PlainIcon } from '../../../app/ui/PlainIcon';
import { StatusPill } from '../../../app/ui/StatusPill';
import { ASSIGNMENT } from '../../../app/ui/icons';
import type { StudentHomework } from '../../../data/records/homework';
import { rowDetail, statusStyle } from './homeworkStatus';
import { subjectName } from '../../../app/i18n/subjectNames';
import { schoolNow } from '../../../data/schoolTime';

/**
 * `now` is the moment the due text counts from. A caller that passes one gives its rows a common
 * clock; without it each render reads `schoolNow()` again.
 */
interface HomeworkRowProps {
  item: StudentHomework;
  pupilId: number;
  now?: Date;
}

/** One assignment of a pupil; tapping opens its detail. */
export function HomeworkRow({ item, pupilId, now = schoolNow() }: HomeworkRowProps) {
  const openOnTop = useOpenOnTop();
  // Redrawn when the language changes: the texts below are built outside React.
  useTranslation('homework');
  const formats = useFormats();
  const status = statusStyle(item.status);
  return (
    <CardRow
      avatar
      leading={<PlainIcon paths={ASSIGNMENT} />}
      primary={<bdi>{item.homework.title}</bdi>}
      secondary={
        <>
          <bdi>{subjectName(item.homework.subject)}</bdi>
          {` · ${rowDetail(item, now, formats)}`}
        </>
      }
      trailing={
        <span className="card-row-trailing">
          <StatusPill label={status.label} colours={status.colours} />
        </span>
      }
      onClick={() => openOnTop(`/homework/${pupilId}/${item.homework.id}`)}
    />
  );
}
