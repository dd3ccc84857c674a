import type { ApiClient } from '../ApiClient';
import { ApiError } from '../ApiError';
import {
  checkDataExport,
  checkSessionTokens,
  checkSignedInDevice,
  type DataExport,
  type SessionTokens,
  type SignedInDevice,
} from '../records/account';
import { checkBehaviourRecord, type BehaviourRecord } from '../records/behaviour';
import { checkSchoolEvent, type SchoolEvent } from '../records/events';
import {
  checkInvoice,
  checkPaymentOptions,
  checkPaymentResult,
  type Invoice,
  type InvoiceTotals,
  type PaymentMethod,
  type PaymentOptions,
  type PaymentResult,
} from '../records/fees';
import { checkLeaveRequest, type LeaveRequest } from '../records/leave';
import {
  checkMaterial,
  parseMaterialFile,
  type Material,
  type MaterialFile,
} from '../records/materials';
import {
  checkAnnouncement,
  checkThreadMessage,
  checkThreadSummary,
  type Announcement,
  type ThreadMessage,
  type ThreadSummary,
} from '../records/messages';
import { asMap, parseList, reqInt, reqMap, reqNum, reqText } from '../records/parse';
import { afterLastAt, beforeFirstId, readPage, type Page } from './pages';
import {
  checkQuiz,
  checkQuizResult,
  checkQuizReview,
  type Quiz,
  type QuizResult,
  type QuizReview,
} from '../records/quizzes';
import { checkReportCard, type ReportCard } from '../records/reportCard';
import { checkFaqPage, checkTicket, type FaqContent, type Ticket } from '../records/support';

const noAuth = { noAuth: true } as const;

/** The refusals of an invoice that is gone or another family's: the page says it is not available. */
const NOT_THEIRS: ReadonlySet<string> = new Set(['records.noSuchId', 'session.notAllowed']);

/**
 * Every other request the screens make: account and recovery, messages, fees,
 * quizzes, the report card and the school-wide lists.
 */
export class SchoolRepository {
  constructor(private readonly client: ApiClient) {}

  // Signed out: account creation and password recovery.

  async register(
    name: string,
    email: string,
    password: string,
    phone: string | null,
    language?: string,
  ): Promise<void> {
    await this.client.post('/auth/register', { name, email, password, phone, language }, noAuth);
  }

  /** The tokens of the new account; the caller saves them. */
  async verifyEmail(login: string, code: string): Promise<SessionTokens> {
    return checkSessionTokens(
      await this.client.post('/auth/verify-email', { login, code }, noAuth),
    );
  }

  async forgotPassword(login: string): Promise<void> {
    await this.client.post('/auth/forgot-password', { login }, noAuth);
  }

  async resetPassword(login: string, code: string, newPassword: string): Promise<void> {
    await this.client.post(
      '/auth/reset-password',
      { login, code, new_password: newPassword },
      noAuth,
    );
  }

  // Account settings.

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.client.post('/auth/change-password', {
      current_password: currentPassword,
      new_password: newPassword,
    });
  }

  async setTwoFactor(enabled: boolean): Promise<void> {
    await this.client.put('/me/two-factor', { enabled });
  }

  async signedInDevices(): Promise<readonly SignedInDevice[]> {
    return parseList(await this.client.get('/me/sessions'), checkSignedInDevice);
  }

  async exportMyData(): Promise<DataExport> {
    return checkDataExport(await this.client.get('/me/export'));
  }

  async requestDeletion(reason: string): Promise<void> {
    await this.client.post('/me/delete-request', { reason });
  }

  // Announcements and messages.

  async announcements(): Promise<readonly Announcement[]> {
    return parseList(await this.client.get('/announcements'), checkAnnouncement);
  }

  async threads(): Promise<readonly ThreadSummary[]> {
    return parseList(await this.client.get('/threads'), checkThreadSummary);
  }

  /**
   * The thread about a pupil (the existing one when there is one); resolves to its id.
   * A parent talks with the class teacher; a teacher names the parent.
   */
  async openThread(pupilId: number, parentId?: number): Promise<number> {
    const body =
      parentId === undefined
        ? { student_id: pupilId }
        : { student_id: pupilId, parent_id: parentId };
    return reqInt(asMap(await this.client.post('/threads', body)), 'id');
  }

  /**
   * The newest messages (the first page) or those before a cursor, oldest first;
   * reading marks the thread read for the caller.
   */
  async threadMessages(threadId: number, before?: string): Promise<Page<ThreadMessage>> {
    const path = `/threads/${threadId}/messages`;
    return readPage(this.client, path, before, checkThreadMessage, beforeFirstId);
  }

  async sendMessage(threadId: number, text: string): Promise<void> {
    await this.client.post(`/threads/${threadId}/messages`, { text });
  }

  // Fees.

  /** A page of the family's invoices, the latest due first. */
  async invoices(before?: string): Promise<Page<Invoice>> {
    return readPage(this.client, '/invoices', before, checkInvoice, afterLastAt('due_date'));
  }

  /** One of the family's invoices; null when there is none of that id for this account. */
  async invoice(invoiceId: number): Promise<Invoice | null> {
    try {
      return checkInvoice(await this.client.get(`/invoices/${invoiceId}`));
    } catch (error) {
      if (error instanceof ApiError && NOT_THEIRS.has(error.messageId ?? '')) return null;
      throw error;
    }
  }

  /** What the family still has to pay, over all its invoices. */
  async invoiceTotals(): Promise<InvoiceTotals> {
    const totals = asMap(await this.client.get('/invoice-totals'));
    return { outstanding: reqNum(totals, 'outstanding'), awaiting: reqNum(totals, 'awaiting') };
  }

  /** Resolves to the discount the voucher gives on amount, for the family of that invoice. */
  async validateCoupon(code: string, amount: number, invoiceId?: number): Promise<number> {
    return reqNum(
      asMap(
        await this.client.post('/coupons/validate', {
          code,
          amount,
          invoice_id: invoiceId ?? null,
        }),
      ),
      'discount',
    );
  }

  /** Starts an online payment on the provider's page; resolves to the address to open. */
  async checkout(invoiceId: number): Promise<string> {
    return reqText(
      asMap(await this.client.post(`/invoices/${invoiceId}/checkout`)),
      'redirect_url',
    );
  }

  /** How families may pay: bank transfer always, online only with a payment provider. */
  async paymentOptions(): Promise<PaymentOptions> {
    return checkPaymentOptions(await this.client.get('/payments/options'));
  }

  async payInvoice(
    invoiceId: number,
    method: PaymentMethod,
    coupon: string | null,
  ): Promise<PaymentResult> {
    return checkPaymentResult(
      await this.client.post(`/invoices/${invoiceId}/pay`, { method, coupon }),
    );
  }

  /** The office has seen a bank transfer arrive; resolves to the invoice, now paid. */
  async confirmTransfer(invoiceId: number): Promise<Invoice> {
    return checkInvoice(
      reqMap(asMap(await this.client.post(`/invoices/${invoiceId}/confirm-transfer`)), 'invoice'),
    );
  }

  // Quizzes and the report card.

  async quizzes(): Promise<readonly Quiz[]> {
    return parseList(await this.client.get('/quizzes'), checkQuiz);
  }

  /** answers holds the chosen option's index for each question, in question order. */
  async submitQuizAttempt(quizId: number, answers: readonly number[]): Promise<QuizResult> {
    return checkQuizResult(await this.client.post(`/quizzes/${quizId}/attempts`, { answers }));
  }

  /** The class's teacher lets pupils take a quiz again, or stops them. */
  async setQuizRetakes(quizId: number, allowed: boolean): Promise<void> {
    await this.client.put(`/quizzes/${quizId}/retakes`, { allowed });
  }

  /** The last finished attempt of the pupil the caller follows, for review. */
  async quizReview(quizId: number): Promise<QuizReview> {
    return checkQuizReview(await this.client.get(`/quizzes/${quizId}/attempt`));
  }

  async reportCard(pupilId: number): Promise<ReportCard> {
    return checkReportCard(await this.client.get(`/report-cards/${pupilId}`));
  }

  // Calendar, materials and behaviour.

  async events(): Promise<readonly SchoolEvent[]> {
    return parseList(await this.client.get('/events'), checkSchoolEvent);
  }

  /** The search query is sent only when it is not empty. */
  async materials(query = ''): Promise<readonly Material[]> {
    const answer =
      query === ''
        ? await this.client.get('/materials')
        : await this.client.get('/materials', { q: query });
    return parseList(answer, checkMaterial);
  }

  async materialFile(materialId: number): Promise<MaterialFile> {
    return parseMaterialFile(await this.client.get(`/materials/${materialId}/file`));
  }

  async behaviour(pupilId: number): Promise<BehaviourRecord> {
    return checkBehaviourRecord(await this.client.get(`/students/${pupilId}/behaviour`));
  }

  async addBehaviourNote(pupilId: number, points: number, note: string): Promise<void> {
    await this.client.post('/behaviour', { student_id: pupilId, points, note });
  }

  // Leave requests, reviews and help.

  async leaveRequests(): Promise<readonly LeaveRequest[]> {
    return parseList(await this.client.get('/leave-requests'), checkLeaveRequest);
  }

  async decideLeaveRequest(requestId: number, approve: boolean): Promise<void> {
    await this.client.post(`/leave-requests/${requestId}/decision`, { approve });
  }

  async submitReview(teacherId: number, rating: number, text: string): Promise<void> {
    await this.client.post('/reviews', { teacher_id: teacherId, rating, text });
  }

  async tickets(): Promise<readonly Ticket[]> {
    return parseList(await this.client.get('/tickets'), checkTicket);
  }

  async openTicket(subject: string, text: string): Promise<void> {
    await this.client.post('/tickets', { subject, text });
  }

  /** The frequently asked questions (the "content" of the "faq" page). */
  async faqPage(): Promise<FaqContent> {
    return checkFaqPage(await this.client.get('/pages/faq'));
  }
}
