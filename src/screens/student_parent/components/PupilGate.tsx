import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AsyncBody, CenteredSpinner } from '../../../app/ui/AsyncBody';
import { ScrollBody } from '../../../app/ui/ScrollBody';
import { shortName } from '../../../app/ui/shortName';
import { useCurrentUser } from '../../../data/currentLayer';
import { invalidateMyChildren, usePupilInView, useMyChildren } from '../../../data/queries';
import type { User } from '../../../data/records/user';
import { NODE, withNode } from '../../../app/i18n/withNode';

/** A pupil who is sure to be in a class. */
export type PupilInClass = User & { readonly classId: number };

/** A short friendly text in place of a page that has nothing to show. */
export function EmptyState({ title, text }: { title: ReactNode; text?: string }) {
  return (
    <Box sx={{ textAlign: 'center', py: '48px', px: '16px' }}>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, mb: '6px' }}>
        {title}
      </Typography>
      {text && <Typography sx={{ color: 'text.secondary' }}>{text}</Typography>}
    </Box>
  );
}

export function noClassTitle(pupil: User, self: boolean, t: TFunction<'student'>): ReactNode {
  if (self) return t('gate.notInClassSelf');
  return withNode(t('gate.notInClass', { name: NODE }), <bdi>{shortName(pupil.name)}</bdi>);
}

/**
 * The pupil a student or parent page shows: the student, or the parent's chosen
 * child. While the children load a spinner shows; a parent without children, or a
 * failed list, gets a message rather than a spinner that never ends.
 */
export function PupilGate({ children }: { children: (pupil: User) => ReactNode }) {
  const pupil = usePupilInView();
  const user = useCurrentUser();
  const list = useMyChildren();
  const queryClient = useQueryClient();
  const { t } = useTranslation('student');
  if (pupil) return <>{children(pupil)}</>;
  if (user?.role !== 'parent') return <ScrollBody>{null}</ScrollBody>;
  return (
    <ScrollBody>
      <AsyncBody value={list} onRetry={() => void invalidateMyChildren(queryClient)}>
        {(kids) =>
          kids.length === 0 ? (
            <EmptyState title={t('gate.noChildren')} text={t('gate.askOffice')} />
          ) : (
            <CenteredSpinner />
          )
        }
      </AsyncBody>
    </ScrollBody>
  );
}

/** Like PupilGate, for pages that need the pupil's class. */
export function ClassGate({ children }: { children: (pupil: PupilInClass) => ReactNode }) {
  const user = useCurrentUser();
  const { t } = useTranslation('student');
  return (
    <PupilGate>
      {(pupil) =>
        pupil.classId === undefined ? (
          <ScrollBody>
            <EmptyState
              title={noClassTitle(pupil, pupil.id === user?.id, t)}
              text={t('gate.timetableLater')}
            />
          </ScrollBody>
        ) : (
          children(pupil as PupilInClass)
        )
      }
    </PupilGate>
  );
}
