/**
 * The value holder of a single-choice input: one observable text, the chosen option. Views that read
 * `value` update when it is set. The instance is kept out of Vue's deep proxies (it carries its own
 * ref), so it can sit in a reactive screen controller unchanged.
 *   const cate = new OrvelInputSelectController({ value: '否' });
 *   <OrvelInputSelectWidget :controller="cate" :options="['是', '否']" />
 */
import { markRaw, ref, type Ref } from 'vue';

export class OrvelInputSelectController {
  private readonly state: Ref<string>;
  private disposedFlag = false;

  constructor({ value }: { value?: string | null } = {}) {
    this.state = ref(value ?? '');
    markRaw(this);
  }

  /** The chosen text; the empty text while nothing is chosen. */
  get value(): string {
    return this.state.value;
  }

  set value(text: string) {
    if (this.disposedFlag) return;
    this.state.value = text ?? '';
  }

  /** Whether `dispose` ran; a disposed holder keeps its last value and ignores new ones. */
  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Releases the holder (by its owner: the screen that made it, or the input that made its own). */
  dispose(): void {
    this.disposedFlag = true;
  }
}
