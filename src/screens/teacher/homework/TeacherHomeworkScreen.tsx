/*
 * Lists homework as cards for a teacher, with a button above them that opens the form for a new
 * assignment. The homework query drives the body: AsyncBody hands its loaded list to the render
 * function, which keeps the order it receives. Class names come from a second query and are joined
 * to each assignment by class id. A tap on a card opens that assignment's own path, and the
 * refresh gesture invalidates the homework list through the query client.
 */
import Add from '@mui/icons-material/Add';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { useOpenOnTop } from '../../../app/router/navigation';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { ScrollBody } from '../../../app/ui/ScrollBody';
import { invalidateHomeworkList, useHomeworkList } from '../../../data/queries/homework';
import { useClasses } from '../../../data/queries/people';
import { dueText } from '../../common/homework/homeworkStatus';
import { subjectName } from '../../../app/i18n/subjectNames';
import { schoolNow } from '../../../data/schoolTime';

/** Every assignment of the teacher's classes, latest due first. */
export default function TeacherHomeworkScreen() {
  const homework = useHomeworkList();
  // The class list isn't waited for. Until it has data this is an empty array, so the homework
  // cards can already be drawn, with the class part blank, and the names fill in on a later
  // render.
  const classes = useClasses().data ?? [];
  // An id with no matching class gives an empty string, so one unknown class can't break the whole
  // list.
  const classNameOf = (id: number) => classes.find((c) => c.id === id)?.name ?? '';
  const queryClient = useQueryClient();
  const openOnTop = useOpenOnTop();
  const { t } = useTranslation('teacher');
  // Read once per render and passed to dueText for each row, so all due texts are worked out
  // against the same moment.
  const now = schoolNow();
  return (
    <ScrollBody onRefresh={() => invalidateHomeworkList(queryClient)}>
      <AsyncBody value={homework}>
        {(list) => (
          <>
            <Button
              variant="contained"
              fullWidth
              startIcon={<Add />}
              onClick={() => openOnTop('/t/homework/new')}
              sx={{ minHeight: 46, mb: '12px' }}
            >
              {t('newHomework.title')}
            </Button>
            {list.map((item) => (
              <Card key={item.id} sx={{ mb: '8px' }}>
                <ListItemButton onClick={() => openOnTop(`/t/homework/${item.id}`)}>
                  <ListItemIcon>
                    <AssignmentOutlined color="primary" />
                  </ListItemIcon>
                  <ListItemText
                    primary={<bdi>{item.title}</bdi>}
                    secondary={
                      <>
                        <bdi>{classNameOf(item.classId)}</bdi> ·{' '}
                        <bdi>{subjectName(item.subject)}</bdi> · {dueText(item.dueAt, now)}
                        {item.handedIn && (
                          <>
                            <br />
                            {t('homeworkList.handedIn', {
                              count: item.handedIn.count,
                              of: item.handedIn.of,
                            })}
                          </>
                        )}
                      </>
                    }
                    slotProps={{ primary: { sx: { fontWeight: 600 } } }}
                  />
                  <ChevronRight aria-hidden className="flip-in-rtl" />
                </ListItemButton>
              </Card>
            ))}
          </>
        )}
      </AsyncBody>
    </ScrollBody>
  );
}
