import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import Swiper from 'swiper';
import { DataRequest } from '../../core/data-request';
import { debugLog } from '../../core/debug-log';
import { RichText } from '../../core/format/rich-text';
import { readSlides, type Slide } from './slide';

// Where Ionic shows a modal as a centred dialog rather than full screen.
const TABLET_MODAL = '(min-width: 768px) and (min-height: 600px)';

/** What tells one slide show from the other. */
export interface SlideShowContent {
  /** Message keys of the header title, the closing button and the close cross's label. */
  readonly title: string;
  readonly closingButton: string;
  readonly closeLabel: string;
  /** The slide file among the app's assets. */
  readonly file: string;
}

/**
 * A modal's slide show: a header with a close cross and the title, then one slide per
 * entry of the slide file with page bullets; once the last slide has been reached every
 * slide offers the closing button. A file that cannot be read shows no slides.
 */
@Component({
  selector: 'app-slide-show',
  templateUrl: './slide-show.html',
  styleUrl: './slide-show.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    RichText,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlideShow implements OnInit {
  private readonly dataRequest = inject(DataRequest);
  private readonly destroyRef = inject(DestroyRef);
  private readonly modalElement = inject(IonModalToken, { optional: true });

  readonly content = input.required<SlideShowContent>();
  readonly closed = output<void>();

  private readonly pagerElement = viewChild<ElementRef<HTMLElement>>('pager');
  private pager: Swiper | undefined;

  /** None until the file has been read; empty when it could not be. */
  protected readonly slides = signal<readonly Slide[] | undefined>(undefined);
  protected readonly notLastSlide = signal(true);
  /** The slide in view; the others are inert, so neither a keyboard nor a reader lands there. */
  protected readonly activeIndex = signal(0);

  constructor() {
    addIcons({ close });
    this.sizeModal();
    // Swiper measures nothing while the modal is still animating in.
    const update = () => this.pager?.update();
    this.modalElement?.addEventListener('ionModalDidPresent', update);
    this.destroyRef.onDestroy(() => {
      this.modalElement?.removeEventListener('ionModalDidPresent', update);
      this.pager?.destroy();
    });

    // The slides are rendered before the pager starts, so it starts with all of them.
    afterRenderEffect(() => {
      const element = this.pagerElement()?.nativeElement;
      if (element && !this.pager) this.startPager(element);
    });
  }

  ngOnInit(): void {
    this.dataRequest
      .asset<unknown>(this.content().file)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (json) => this.slides.set(readSlides(json)),
        // Already in the debug log; the modal stays closable with no slides.
        error: () => this.slides.set([]),
      });
  }

  protected closeSlides(): void {
    this.closed.emit();
  }

  protected showSlide(index: number): void {
    this.pager?.slideTo(index);
  }

  /** Ionic's tablet dialog is too small for the pictures: make it nearly page-sized there. */
  private sizeModal(): void {
    const style = this.modalElement?.style;
    if (!style || !globalThis.matchMedia?.(TABLET_MODAL).matches) return;
    style.setProperty('--width', 'min(720px, 90vw)');
    style.setProperty('--height', 'min(900px, 90vh)');
  }

  private startPager(element: HTMLElement): void {
    // By index: a pager measured at zero width takes every slide for the end.
    const follow = (pager: Swiper) => {
      this.activeIndex.set(pager.activeIndex);
      if (pager.activeIndex >= pager.slides.length - 1) this.notLastSlide.set(false);
    };
    try {
      // Swiper's bare core: the page bullets are the template's own buttons.
      this.pager = new Swiper(element, {
        observer: true,
        observeParents: true,
        on: { init: follow, slideChange: follow },
      });
    } catch (error) {
      // A pager that cannot start never reaches the last slide: offer the closing button now.
      debugLog('Slide pager not started', error);
      this.notLastSlide.set(false);
    }
  }
}
