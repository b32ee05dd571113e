/*
 * Makes a PDF from the request the page was opened with and shows it in a frame, with print and
 * share buttons once the bytes are there. One effect that depends on the request drives the page:
 * it leads from making to made or failed, and owns the blob address behind the frame. A colour
 * saved in the menu replaces the request, so the effect runs again and makes a new document. A
 * request that draws itself skips the layouts and gets no colour menu.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage, IonSpinner, IonToolbar, useIonRouter } from '@ionic/react';
import { printOutline, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BackHeader } from '../../components/back_header';
import { leavePage, usePageBack } from '../../components/page_kit/use_back_button';
import { Authentication } from '../../services/authentication';
import { logDebug } from '../../helper/debug_log';
import { documentShare } from '../../platform/document_share';
import { tr } from '../../services/localization_service';
import { navigation } from '../../services/navigation_service';
import { type AnyPreview, isDrawnPreview } from './preview_request';
import { ColorMenu, type HeaderColors } from './color_menu';
import { colorText } from '../templates/a4_skeleton';
import { tokens } from '../../binding/tokens';
import { useController } from '../../binding/use_controller';
import { printPreviewPath } from './print_routes';

/**
 * `url` is a blob address made from `bytes`: the frame loads the address, while print and share
 * take the bytes. The other members of a made document serve the colour menu and the frame's
 * layout mark.
 */
type Shown =
  | { kind: 'making' }
  | { kind: 'made'; bytes: Uint8Array; url: string; layoutCode: string; colors: HeaderColors; fallback: HeaderColors; colorMenu: boolean }
  | { kind: 'failed' };

const noColors: HeaderColors = { background: '', font: '' };

/** Makes the document in its layout; the writer, fonts and layouts load here, on the first print. */
async function makeDocument(request: AnyPreview) {
  // A drawn document fills in the same members a layout gives, so the effect handles both alike.
  // `colorMenu: false` keeps the blank colours from reaching a picker.
  if (isDrawnPreview(request)) return { bytes: await request.draw(), layoutCode: '', colors: noColors, fallbackColors: noColors, colorMenu: false };
  // The two modules load side by side. If either fails to load, the promise rejects and the page
  // shows the same failure as for an error while drawing.
  const [{ makePdf }, { pictureDataUrl }] = await Promise.all([import('../templates/make_pdf'), import('../picture_source')]);
  return makePdf({ ...request, translate: tr, picture: pictureDataUrl });
}

const titleOf = (request: AnyPreview | undefined) => (request === undefined ? '' : isDrawnPreview(request) ? request.title : request.model.master.pageTitle);

/** The A4 preview: the browser's own PDF viewer, with print and share. */
export function PrintPreviewPage() {
  // Read once, on the first render; after that the request lives in state, where a saved colour
  // can replace it.
  const [request, setRequest] = useState(() => navigation.argsFor<AnyPreview>(printPreviewPath));
  const settings = useController(tokens.printSettings);
  // The outer arrow is needed: React calls a function given to `useState`, so the bound method
  // passed bare would run as a save without arguments. Binding keeps `this` when the menu calls it
  // on its own.
  const [save] = useState(() => settings.saveSetting.bind(settings));
  // only a user who may change the print settings gets the colour menu
  const [mayEdit] = useState(() => Authentication.isGranted('printsettings.edit'));
  const [shown, setShown] = useState<Shown>({ kind: 'making' });
  const router = useIonRouter();
  const left = useRef(false);

  // The header's back button and the page's back handling both end here. The ref lets `onLeave`
  // run once however often this is called; it changes at once, where state would wait for the next
  // render.
  const leave = () => {
    if (!left.current) {
      left.current = true;
      request?.onLeave?.();
    }
    leavePage(router);
  };
  usePageBack(leave);

  useEffect(() => {
    if (!request) {
      setShown({ kind: 'failed' });
      return;
    }
    let url: string | undefined;
    // `live` and `url` belong to one run of the effect. If its cleanup comes before the document
    // is ready, the late result is dropped, and no blob address is made that nothing would revoke.
    let live = true;
    makeDocument(request).then(
      (made) => {
        if (!live) return;
        // `slice` copies just the bytes of the view. The `buffer` of a view may be larger than the
        // view: 3 bytes seen in a buffer of 10 would otherwise put all 10 into the file.
        url = URL.createObjectURL(new Blob([made.bytes.slice().buffer], { type: 'application/pdf' }));
        setShown({ kind: 'made', bytes: made.bytes, url, layoutCode: made.layoutCode, colors: made.colors, fallback: made.fallbackColors, colorMenu: made.colorMenu });
      },
      (error: unknown) => {
        // Logged even when the page has gone, but shown only while this run is the current one.
        logDebug(`A4 print failed: ${error instanceof Error ? error.message : String(error)}`);
        if (live) setShown({ kind: 'failed' });
      },
    );
    // Runs when the request changes and when the page goes. Without the revoke, each recoloured
    // document would stay in memory as long as the app's own document does.
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [request]);

  const title = titleOf(request);
  // a saved colour makes the document again with it
  const recolour = (colors: HeaderColors) =>
    request && !isDrawnPreview(request) && setRequest({ ...request, headerColorText: colorText(colors.background), headerFontColorText: colorText(colors.font) });
  // The menu needs a finished document, a layout that allows colours, the user's right to edit and
  // a request with a model, whose document type names the settings to write.
  const menu =
    shown.kind === 'made' && shown.colorMenu && mayEdit && request && !isDrawnPreview(request) ? (
      <ColorMenu kind={request.model.master.documentType} colors={shown.colors} fallback={shown.fallback} save={save} onSaved={recolour} />
    ) : undefined;
  return (
    <IonPage className="print-preview-page">
      <BackHeader title={title} onBack={leave} end={menu} />
      <IonContent scrollY={false}>
        {shown.kind === 'making' && (
          <div className="print-preview-making" style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
            <IonSpinner />
          </div>
        )}
        {shown.kind === 'failed' && (
          <p className="print-preview-error" role="alert" style={{ padding: 16 }}>
            {tr('PrintTemplatePage.CantMakeDocument')}
          </p>
        )}
        {shown.kind === 'made' && (
          // a new frame for each document: changing a frame's address would add a step to the
          // browser's history, and the page's back would then only go back in the frame
          <iframe key={shown.url} className="print-preview-document" data-layout={shown.layoutCode} title="document.pdf" src={shown.url} style={{ position: 'absolute', inset: 0, border: 0, width: '100%', height: '100%', background: '#fff' }} />
        )}
      </IonContent>
      {shown.kind === 'made' && (
        <IonFooter>
          <IonToolbar>
            <IonButton slot="start" fill="clear" className="print-preview-print" onClick={() => void documentShare().print(shown.bytes, 'Document')}>
              <IonIcon slot="start" icon={printOutline} />
              {tr('PrintTemplatePage.Print')}
            </IonButton>
            <IonButton slot="end" fill="clear" className="print-preview-share" onClick={() => void documentShare().share(shown.bytes, 'document.pdf', title)}>
              <IonIcon slot="start" icon={shareSocialOutline} />
              {tr('PrintTemplatePage.Share')}
            </IonButton>
          </IonToolbar>
        </IonFooter>
      )}
    </IonPage>
  );
}
