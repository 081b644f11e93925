/** The comic comment screen: the comments of one comic series and the comment input. */
import { nav } from '@/platform/navigator';
import { Controller } from '@/platform/controller';
import { OrvelReviewListState } from '@/app/modules/review/orvel_review_list_state';
import { isMap, textOf } from '@/foundation/net/reply_fields';

export class ComicReviewController extends Controller {
  /** The series id. */
  id = '';
  /** "xl" from the comic detail, "mh" from the reader. */
  type = '';
  reviewListState!: OrvelReviewListState;

  constructor(private readonly args: unknown = nav.arguments) {
    super();
  }

  override onInit(): void {
    const args = isMap(this.args) ? this.args : {};
    this.id = textOf(args['id']);
    this.type = textOf(args['type']);
    this.reviewListState = new OrvelReviewListState(this, { workchId: this.id, type: this.type, authorId: 0 });
  }
}
