/*
 * Lets a merchant upload a product file and settle what was read from it before it enters the
 * catalogue. The list page sends the file, then opens the new job on its own page and reloads its
 * list once that page closes. The job page loads one job, and its row changes, bulk approval and
 * commit go through a shared runner that reloads the job after a success. Neither page patches its
 * data locally: what is shown is the last answer of the import service. Both keep that answer as
 * null until the first load returns, which is what separates loading from failure.
 */
import { type ActionResult, type ValueResult } from '../../../../core/api/action_result';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Switch, TextInput, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { ApiErrorMessages } from '../../../../core/api/api_error_messages';
import { IMPORT_FILE_TYPES, type ImportJob, type ImportRow, XLSX_MIME } from '../../../../core/models/biz/catalog_import';
import { CatalogImportService } from '../../../../core/services/biz/catalog_import_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr, trCount } from '../../../../core/translations/translator';
import { PriceInputFormatter } from '../../../../core/utils/input_formatters';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppText } from '../../../../core/widgets/app_text';
import { container } from '../../../../platform/container';
import { filePicker } from '../../../../platform/file_picker/file_picker_provider';
import { Navigation } from '../../../../platform/navigation/navigation';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { useRouteArgs, navigate } from '../../../../core/routes/route_args';
import { AppCard } from '../../../../core/widgets/app_card';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { PdfActions } from '../../../widgets/business/pdf_actions';
import { type ChipTone, StatusChip } from '../../../widgets/business/status_chip';
import { catalogIcon } from '../../../widgets/business/catalog_icons';
import { backOr } from '../../../../core/routes/route_back';
import { parseAmount } from '../../../../core/utils/amount_entry';
import { dualMoney } from '../../../../core/utils/money';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { white } from '../../../../core/theme/color';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

const RED = FixedColors.errorRed;
const AMBER = FixedColors.warningAmber;
const GREEN = FixedColors.successGreen;

/**
 * Chip colour by job status. A status missing from this table is still displayed, with the neutral
 * tone chosen where the chip is drawn.
 */
const JOB_TONES: Readonly<Record<string, ChipTone>> = { extracting: 'info', review: 'warn', committed: 'green', failed: 'red' };

/**
 * Asks the merchant's product list to fetch again after a commit, without waiting for it. When
 * MerchantSide is not registered in the container, nothing happens.
 */
function refreshCatalog(): void {
  void container.maybeFind(MerchantSide)?.merchantCatalogue.fetchMyProducts();
}

/** A failed job's error: the app's own text for a code it knows, else the server's message as it came. */
export function importErrorText(error: string | null): string | null {
  // Null stays null so that the caller can leave the line out. For example, IMPORT_FORMAT_NOT_READ
  // turns into a translated sentence, while "The file could not be read: page 2 is blank" has no
  // known text and passes through unchanged.
  return error === null ? null : (ApiErrorMessages.knownCodeText(error) ?? error);
}

/**
 * Holds the draft name and price while the sheet is open. Nothing reaches the row or the server
 * from here: the save button hands both texts to close, and the caller parses and sends them.
 */
function EditRowBody({ row, close }: { row: ImportRow; close: (v: { name: string; price: string }) => void }): ReactElement {
  const [name, setName] = useState(row.nameAr ?? '');
  // A row without a price opens with an empty field, not with "null" or 0. An existing price
  // passes through the same cleaner as typed text, so both follow one format.
  const [price, setPrice] = useState(row.price === null ? '' : PriceInputFormatter.clean(String(row.price)));
  return (
    <View style={styles.sheet}>
      <AppText style={AppTextStyles.label()}>{tr('biz_import_col_name')}</AppText>
      <TextInput testID="import-edit-name" value={name} onChangeText={setName} style={[styles.field, AppTextStyles.bodyMedium(), { borderColor: AppColors.border }]} />
      <AppText style={AppTextStyles.label()}>{tr('biz_import_col_price')}</AppText>
      <View style={[styles.fieldRow, { borderColor: AppColors.border }]}>
        <TextInput testID="import-edit-price" keyboardType="decimal-pad" value={price} onChangeText={(t) => setPrice(PriceInputFormatter.clean(t))} style={[atoms.fill, AppTextStyles.bodyMedium()]} />
        {row.currency ? <AppText style={AppTextStyles.bodyMedium(AppColors.textSecondary)}>{row.currency}</AppText> : null}
      </View>
      <AppButton testID="import-edit-save" label={tr('biz_import_save_approve')} onPress={() => close({ name, price })} />
    </View>
  );
}

/**
 * The order of the checks decides the icon. A settled status wins over doubt, so an approved row
 * that still lists uncertain fields gets the green check, and the amber question mark appears just
 * for rows that are not yet approved, committed or rejected.
 */
function rowIcon(row: ImportRow): ReactElement {
  if (row.status === 'approved') return <>{catalogIcon('check')(24, GREEN)}</>;
  if (row.status === 'committed') return <>{catalogIcon('cloudDone')(24, GREEN)}</>;
  if (row.status === 'rejected') return <>{catalogIcon('cancel')(24, AppColors.textTertiary)}</>;
  if (row.uncertain.length > 0) return <>{catalogIcon('help')(24, AMBER)}</>;
  return <>{catalogIcon('circle')(24, AppColors.textSecondary)}</>;
}

/** One uploaded file's rows: correct, exclude or approve them, then add the approved ones to the catalogue. */
export const ImportJobPage = observer(function ImportJobPage(): ReactElement {
  const args = useRouteArgs<typeof AppRoutes.merchantCatalogImportJob>();
  // Route arguments are checked at run time, since the page can be opened without them. Anything
  // but a number becomes 0, and the service is then asked for job 0.
  const jobId = typeof args?.jobId === 'number' ? args.jobId : 0;
  const insets = useSafeInsets();
  // Null means that no answer has arrived yet. During a later reload the previous answer stays in
  // place, so the rows do not flash back to the skeleton.
  const [result, setResult] = useState<ValueResult<ImportJob> | null>(null);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();

  // Stores failures as well as successes, so a reload that fails replaces the rows with the
  // failure view and its retry. The mounted check drops an answer that arrives after the merchant
  // has left.
  const load = useCallback(async () => {
    const next = await container.find(CatalogImportService).job(jobId);
    if (mounted.current) setResult(next);
  }, [jobId, mounted]);

  // Runs on mount and again if the job id changes, because load is rebuilt for each id.
  useEffect(() => {
    void load();
  }, [load]);

  // Common path for each change to the job. A successful action is followed by a reload, which
  // brings the new statuses and the approved count; a failed one shows a toast and leaves the rows
  // as they were. Actions must return their result instead of handling failure themselves, or the
  // merchant would see no error.
  const run = async (action: () => Promise<ActionResult>) => {
    setBusy(true);
    try {
      // This result is the action's own and hides the page state of the same name inside the
      // function.
      const result = await action();
      if (result.ok) await load();
      else bizToast(result.message ?? tr('error_unknown'), { bad: true });
    } finally {
      // The flag is cleared after the reload, not right after the action, so the buttons stay off
      // until the fresh rows are in. Being in finally, it is also cleared when the action throws.
      if (mounted.current) setBusy(false);
    }
  };

  // Sends the status alone, leaving name and price out of the call. The row's toggle uses it both
  // ways: a rejected row goes back to pending, any other becomes rejected. An approved row that is
  // rejected and then restored therefore comes back as pending and needs approval again.
  const setStatus = (row: ImportRow, status: string) => void run(() => container.find(CatalogImportService).updateRow(jobId, row.id, status));

  const edit = async (row: ImportRow) => {
    const fields = await showBizSheet<{ name: string; price: string }>(tr('biz_import_edit_row'), (close) => <EditRowBody row={row} close={close} />);
    // A sheet dismissed without saving yields no fields, and then nothing is sent.
    if (!fields) return;
    const price = parseAmount(fields.price, { priceField: true });
    // Saving a correction also approves the row in the same request, which is why the sheet's
    // button is labelled for both. The price goes out as the parsed amount, not as the typed text.
    await run(() => container.find(CatalogImportService).updateRow(jobId, row.id, 'approved', { name: fields.name.trim(), price }));
  };

  const approveAll = () =>
    void run(async () => {
      // The toast comes before the reload, using the count from the server's answer, or 0 if the
      // answer has none. Returning the result lets the runner reload on success or show the error.
      const approved = await container.find(CatalogImportService).approveAll(jobId);
      if (approved.ok) bizToast(trCount('biz_import_approved_n', approved.value ?? 0));
      return approved;
    });

  const commit = () =>
    void run(async () => {
      const committed = await container.find(CatalogImportService).commit(jobId);
      const counts = committed.value;
      // The message and the catalogue refresh both need a successful answer that carries its
      // counts. The refresh concerns the merchant's product list; this job's own rows are read
      // again by the runner once the result is returned.
      if (committed.ok && counts) {
        bizToast(tr('biz_import_committed', { created: String(counts.created), updated: String(counts.refreshed) }));
        refreshCatalog();
      }
      return committed;
    });

  // Stays null while loading and after a failure, so the title falls back to the general one and
  // the bottom bar is left out.
  const job = result?.ok ? result.value : null;
  let body: ReactElement;
  if (result === null) body = <BizSkeletonList count={5} rowHeight={88} />;
  else if (!result.ok || job === null) body = bizFailure(result, () => void load());
  else {
    const error = importErrorText(job.error);
    body = (
      <FlatList
        testID="import-rows"
        data={job.rows}
        keyExtractor={(r) => String(r.id)}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.header}>
            {error ? (
              <AppText testID="import-job-error" style={AppTextStyles.bodySmall(RED)}>
                {error}
              </AppText>
            ) : null}
            {job.uncertainCount > 0 ? <AppText style={AppTextStyles.bodySmall(AMBER)}>{trCount('biz_import_uncertain_n', job.uncertainCount)}</AppText> : null}
          </View>
        }
        renderItem={({ item }) => {
          // One answer from the job governs both the tap that opens the edit sheet and the toggle
          // button, so a row that may not be edited offers neither.
          const editable = job.canEdit(item);
          // Builds the caption under the name, starting with the price. A missing price is spelled
          // out instead of shown as zero, and a price without a currency is formatted as USD. A
          // row priced 5 with one uncertain field and a duplicate group gets three parts, joined
          // by middle dots.
          const parts = [item.price === null ? tr('biz_import_no_price') : dualMoney(item.price, item.currency ?? 'USD')];
          if (item.uncertain.length > 0) parts.push(tr('biz_import_check', { f: item.uncertain.join('، ') }));
          if (item.dupGroup !== null) parts.push(tr('biz_import_dup'));
          return (
            <Pressable
              testID={`import-row-${item.id}`}
              disabled={!editable}
              onPress={editable ? () => void edit(item) : undefined}
              style={[styles.row, { backgroundColor: AppColors.surface, borderColor: item.uncertain.length > 0 ? AMBER : AppColors.border }]}
            >
              {rowIcon(item)}
              <View style={atoms.fill}>
                <AppText numberOfLines={2} style={[AppTextStyles.bodyMedium(AppColors.textPrimary), styles.semi]}>
                  {item.nameAr ?? item.nameEn ?? '—'}
                </AppText>
                <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{parts.join(' · ')}</AppText>
              </View>
              {editable ? (
                <Pressable
                  testID={`import-row-toggle-${item.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={tr(item.status === 'rejected' ? 'biz_import_restore' : 'biz_import_reject')}
                  disabled={busy}
                  onPress={() => setStatus(item, item.status === 'rejected' ? 'pending' : 'rejected')}
                  style={styles.iconButton}
                >
                  {catalogIcon(item.status === 'rejected' ? 'undo' : 'close')(20, busy ? AppColors.controlOutline : AppColors.textSecondary)}
                </Pressable>
              ) : null}
            </Pressable>
          );
        }}
      />
    );
  }

  // The bottom bar exists just while the job is reviewable. Both buttons get null instead of a
  // handler while an action runs, so a second tap cannot start another. Commit is also off when no
  // row is approved, as there would be nothing to add.
  return (
    <AppPage testID="import-job-page">
      <AppPageBar title={job?.sourceFilename ?? tr('biz_import_title')} onBack={() => backOr(AppRoutes.home)} />
      <View style={atoms.fill}>{body}</View>
      {job?.reviewable ? (
        <View style={[styles.bottom, { paddingBottom: AppSpacing.px12 + insets.bottom, backgroundColor: AppColors.surface }]}>
          <View style={atoms.fill}>
            <AppButton testID="import-approve-all" label={tr('biz_import_approve_all')} outlined onPress={busy ? null : approveAll} />
          </View>
          <View style={atoms.fill}>
            <AppButton testID="import-commit" label={tr('biz_import_commit', { n: String(job.approvedCount) })} labelLines={2} onPress={busy || job.approvedCount === 0 ? null : commit} />
          </View>
        </View>
      ) : null}
    </AppPage>
  );
});

/** Upload a price list, download the template or an export, and follow the uploaded files. */
export const MerchantImportPage = observer(function MerchantImportPage(): ReactElement {
  const [result, setResult] = useState<ValueResult<ImportJob[]> | null>(null);
  const [quantitiesOnly, setQuantitiesOnly] = useState(false);
  // Covers more than the transfer: it is set once a file has been chosen and holds until the new
  // job's page is closed again.
  const [uploading, setUploading] = useState(false);
  // Shared by the template and the export, so fetching one disables both buttons.
  const [downloading, setDownloading] = useState(false);
  const mounted = useMounted();

  // Serves the first load, pull to refresh, retry, and the reloads after an upload or a closed job
  // page. An answer that arrives after the page is gone is dropped.
  const load = useCallback(async () => {
    const next = await container.find(CatalogImportService).jobs();
    if (mounted.current) setResult(next);
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  /** Shows the job's page until the merchant closes it, then reloads the list. */
  const open = async (id: number) => {
    const navigation = container.maybeFind(Navigation);
    // Without a registered navigation there is no page to wait for, so the list is not reloaded
    // either.
    if (!navigation) return;
    // The wait lasts as long as the job page is open. Reloading before it ended would miss what
    // the merchant does there, such as a commit that changes the job's status and its count of
    // finished rows.
    await navigate(AppRoutes.merchantCatalogImportJob, { jobId: id });
    await load();
  };

  const pickAndUpload = async () => {
    const picked = await filePicker().pickFile({ types: IMPORT_FILE_TYPES });
    // Closing the picker without a file ends here, before the uploading state is set, so the
    // button never changes.
    if (!picked) return;
    setUploading(true);
    try {
      const sent = await container.find(CatalogImportService).upload(picked.path, quantitiesOnly);
      const job = sent.value;
      // An answer marked as successful but lacking a job also counts as a failure, because the
      // steps below need its row count and id.
      if (!sent.ok || !job) {
        bizToast(sent.message ?? tr('error_unknown'), { bad: true });
        return;
      }
      bizToast(trCount('biz_import_read_n', job.rowsTotal));
      // The list is refreshed first, so the new job is already there behind its own page. If the
      // merchant left during the upload, the mounted check keeps that page from opening on top of
      // wherever they are now.
      await load();
      if (mounted.current) await open(job.id);
    } finally {
      if (mounted.current) setUploading(false);
    }
  };

  // Takes the download as a function so that the request starts after the buttons are disabled.
  // The flag is cleared as soon as the bytes arrive, so the buttons do not wait for the sharing
  // step.
  const shareXlsx = async (download: () => Promise<ValueResult<Uint8Array>>, fileName: string) => {
    setDownloading(true);
    const file = await download();
    if (mounted.current) setDownloading(false);
    // Success without any bytes is reported as an error too, since there would be no file to
    // share.
    if (!file.ok || !file.value) {
      bizToast(file.message ?? tr('error_unknown'), { bad: true });
      return;
    }
    await PdfActions.shareBytes(file.value, fileName, XLSX_MIME);
  };

  // Picks what stands under the jobs heading: placeholders before the first answer, a retry view
  // after a failure, a short text for an empty list, or the jobs themselves. A successful answer
  // without a value counts as an empty list. The upload card above is drawn in each of these
  // cases, so a failed list does not block an upload.
  let jobs: ReactElement;
  if (result === null) jobs = <BizSkeletonList count={2} rowHeight={64} />;
  else if (!result.ok) jobs = bizFailure(result, () => void load());
  else if ((result.value ?? []).length === 0) jobs = <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('biz_import_no_jobs')}</AppText>;
  else
    jobs = (
      <View style={styles.jobs}>
        {(result.value ?? []).map((job) => (
          <Pressable key={job.id} testID={`import-job-${job.id}`} onPress={() => void open(job.id)} style={[styles.row, { backgroundColor: AppColors.surface, borderColor: AppColors.border }]}>
            <View style={atoms.fill}>
              <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(AppColors.textPrimary), styles.semi]}>
                {job.sourceFilename}
              </AppText>
              <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>
                {trCount('biz_import_job_counts', job.rowsTotal, { total: String(job.rowsTotal), done: String(job.rowsCommitted) })}
              </AppText>
            </View>
            <StatusChip label={tr(`biz_import_job_${job.status}`)} tone={JOB_TONES[job.status] ?? 'neutral'} />
          </Pressable>
        ))}
      </View>
    );

  // The list has no items; it supplies scrolling and pull to refresh, and all content sits in its
  // header. While a file is being read, the pick button gives way to a plain view without a press
  // handler, which keeps a second upload from starting. The view reports itself as a busy,
  // disabled button to screen readers.
  return (
    <AppPage testID="merchant-import-page">
      <AppPageBar title={tr('biz_import_title')} onBack={() => backOr(AppRoutes.home)} />
      <FlatList
        data={[]}
        renderItem={null}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.header}>
            <AppCard look="console" title={tr('biz_import_upload_title')} subtitle={tr('biz_import_formats')}>
              <View style={styles.card}>
                <View style={styles.switchRow}>
                  <View style={atoms.fill}>
                    <AppText style={AppTextStyles.bodyMedium(AppColors.textPrimary)}>{tr('biz_import_qty_only')}</AppText>
                    <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('biz_import_qty_only_hint')}</AppText>
                  </View>
                  <Switch testID="import-qty-only" value={quantitiesOnly} onValueChange={setQuantitiesOnly} />
                </View>
                {uploading ? (
                  <View testID="import-reading" accessibilityRole="button" accessibilityState={{ disabled: true, busy: true }} style={[styles.reading, { backgroundColor: AppColors.primary }]}>
                    <AppSpinner size={18} strokeWidth={2} color={white} />
                    <AppText style={AppTextStyles.button(white)}>{tr('biz_import_reading')}</AppText>
                  </View>
                ) : (
                  <AppButton testID="import-pick" icon={catalogIcon('upload')} label={tr('biz_import_pick')} onPress={() => void pickAndUpload()} />
                )}
                <View style={styles.wrap}>
                  <AppButton
                    testID="import-template"
                    icon={catalogIcon('table')}
                    label={tr('biz_import_template')}
                    outlined
                    compact
                    onPress={downloading ? null : () => void shareXlsx(() => container.find(CatalogImportService).template(), 'mirdane-template.xlsx')}
                  />
                  <AppButton
                    testID="import-export"
                    icon={catalogIcon('download')}
                    label={tr('biz_import_export')}
                    outlined
                    compact
                    onPress={downloading ? null : () => void shareXlsx(() => container.find(CatalogImportService).exportProducts(), 'products.xlsx')}
                  />
                </View>
                <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('biz_import_template_hint')}</AppText>
              </View>
            </AppCard>
            <AppText style={[AppTextStyles.h4(), atoms.bold]}>{tr('biz_import_jobs')}</AppText>
            {jobs}
          </View>
        }
      />
    </AppPage>
  );
});

/**
 * Shared by both pages and the edit sheet; the row style, for instance, draws file rows as well as
 * job entries, so changing it affects both. These objects are built once when the module loads.
 * Theme colours are therefore left out and added inline by the components, where they are read
 * again at each render.
 */
const styles = StyleSheet.create({
  semi: { fontWeight: '600' },
  content: { padding: AppSpacing.px16 },
  header: { gap: AppSpacing.px12 },
  card: { gap: AppSpacing.px8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  reading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: AppSpacing.px10, height: 48, borderRadius: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px8 },
  jobs: { gap: AppSpacing.px8 },
  list: { padding: AppSpacing.px16, gap: AppSpacing.px8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10, padding: AppSpacing.px12, borderRadius: 12, borderWidth: 1 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bottom: { flexDirection: 'row', gap: AppSpacing.px8, paddingHorizontal: AppSpacing.px12, paddingTop: AppSpacing.px12 },
  sheet: { gap: AppSpacing.px12, width: '100%' },
  field: { minWidth: 0, height: 48, borderWidth: 1, borderRadius: 10, paddingHorizontal: AppSpacing.px12 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', height: 48, borderWidth: 1, borderRadius: 10, paddingHorizontal: AppSpacing.px12, gap: AppSpacing.px8 },
});
