import * as platform from '@zediru/ui/platform';

import { companyApi, type CompanyFilter, type ReportExport } from '../../core/partner';

const CSV_TYPE = 'text/csv';
const CSV_UTI = 'public.comma-separated-values-text';

/**
 * Reads the report as CSV and hands it to the share sheet as a file titled
 * with its name. Done once the sheet closes, whether or not it was shared.
 */
export async function exportReport(filter: CompanyFilter): Promise<ReportExport> {
  const report = await companyApi.reportsCsv(filter);
  await platform
    .shareAdapter()
    .shareTextFile(
      { name: platform.safeFileName(report.filename, 'csv'), text: report.csv },
      { mimeType: CSV_TYPE, UTI: CSV_UTI, dialogTitle: report.filename },
    );
  return report;
}
