/** Registers the report page's controller and the report API class. */
import type { Binding } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { ReportDetailController } from '../controllers/report_detail_controller';

export class RepostDetailBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(ReportDetailController, () => new ReportDetailController());
  }
}
