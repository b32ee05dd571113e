/*
 * Shows the introduction as a row of slides that scrolls sideways, with a bar below it for moving
 * on or leaving. The index state drives the dots, the bar's buttons and aria-hidden; a swipe
 * updates it from the scroll position, and Next scrolls the track and sets it directly. Both ways
 * out run the same finish step.
 */
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { type UIEvent, useRef, useState } from 'react';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { appSettings } from '../../../config/app_settings';
import { preferences } from '../../../platform/preferences';
import { navigation } from '../../../services/navigation_service';

const slides = ['app_slides/Slide1.png', 'app_slides/Slide2.png', 'app_slides/Slide3.png', 'app_slides/Slide4.png'];
/**
 * Derived from the list, so adding or removing a slide moves the last page with it.
 */
const lastIndex = slides.length - 1;

/**
 * The img element is present from the start and merely hidden, since its load and error events are
 * what move the state on from the dots.
 */
function SlideImage({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className="onboard-slide__image">
      {state === 'loading' && (
        <div className="three-dots" aria-label="loading">
          <span />
          <span />
          <span />
        </div>
      )}
      {state === 'failed' && <div className="onboard-slide__error">Unable to connect network</div>}
      <img src={src} alt="" hidden={state !== 'shown'} onLoad={() => setState('shown')} onError={() => setState('failed')} />
    </div>
  );
}

/** Four introductory slides; Skip and Get Started remember that they were seen and open the login page. */
export function OnBoardPage() {
  const track = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const isLastPage = index === lastIndex;

  // Turns the scroll offset into the nearest page: at a width of 400, an offset of 810 gives 2.03,
  // so page 2. The offset is negative in right-to-left layouts, hence the absolute value, and the
  // width is taken as at least 1 so that a track not yet laid out does not divide by zero.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    const page = Math.round(Math.abs(el.scrollLeft) / Math.max(1, el.clientWidth));
    // The cap keeps an overscroll past the last slide from giving an index without a slide.
    if (page !== index) setIndex(Math.min(lastIndex, page));
  };
  const goTo = (page: number) => {
    const el = track.current;
    if (!el) return;
    // Right-to-left tracks scroll towards negative offsets: page 2 at a width of 400 lies at -800
    // there and at 800 otherwise.
    const direction = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
    el.scrollTo({ left: direction * page * el.clientWidth, behavior: 'auto' });
    // Set at once, so the bar does not wait for the scroll event, which then finds the same page
    // and changes nothing.
    setIndex(page);
  };
  const finish = async () => {
    // The flag is written before the page changes; if the write fails, the login page is not
    // opened.
    await preferences().setBool('showHome', true);
    navigation.offAll('/login');
  };
  // Joined to the slide's path as it is, so any slash between the two has to come from this
  // setting.
  const base = appSettings().onboardingImageBaseUrl;

  return (
    <IonPage className="onboard-page">
      <IonContent scrollY={false}>
        {buildResponsiveScaledBox(
          <div className="onboard-track" ref={track} onScroll={onScroll} data-testid="onboard-track">
            {slides.map((slide, i) => (
              <section className="onboard-slide" key={slide} aria-hidden={i !== index} data-slide={i}>
                <SlideImage src={`${base}${slide}`} />
              </section>
            ))}
          </div>,
        )}
      </IonContent>
      <IonFooter className="onboard-bar">
        {isLastPage ? (
          <IonButton expand="block" className="primary-button" onClick={finish}>
            Get Started
          </IonButton>
        ) : (
          <div className="onboard-bar__row">
            <IonButton fill="clear" onClick={finish}>
              Skip
            </IonButton>
            <div className="page-dots" aria-label={`slide ${index + 1} of ${slides.length}`}>
              {slides.map((slide, i) => (
                <span key={slide} className={i === index ? 'page-dots__dot page-dots__dot--active' : 'page-dots__dot'} />
              ))}
            </div>
            <IonButton fill="clear" onClick={() => goTo(index + 1)}>
              Next
            </IonButton>
          </div>
        )}
      </IonFooter>
    </IonPage>
  );
}
