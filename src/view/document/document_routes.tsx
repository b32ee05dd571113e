import { useParams } from 'react-router-dom';
import type { DocumentScreen } from './document_view';
import { DocumentEditPage, DocumentPage } from './pages/document_page';
import { LinePage } from './pages/line_page';
import { AdjustmentsPage, PaymentModesPage, SerialNumbersPage } from './pages/side_pages';

// A kind's six route pages from its screen: the header page, a saved document opened by id, the
// line page by mode, and the adjustment, payment-mode and serial-number pages.

export function documentRoutePages(useScreen: () => DocumentScreen) {
  return {
    Page: () => <DocumentPage screen={useScreen()} />,
    /** A saved document opened for editing; one that cannot be loaded opens nothing. */
    EditRoute: () => {
      const { id = '' } = useParams();
      return <DocumentEditPage screen={useScreen()} id={id} />;
    },
    /** One line, new ("add") or the one being changed ("edit"). */
    LineRoute: () => {
      const { mode = 'add' } = useParams();
      return <LinePage screen={useScreen()} mode={mode === 'edit' ? 'edit' : 'add'} />;
    },
    Adjustments: () => <AdjustmentsPage screen={useScreen()} />,
    PaymentModes: () => <PaymentModesPage screen={useScreen()} />,
    SerialNos: () => <SerialNumbersPage screen={useScreen()} />,
  };
}
