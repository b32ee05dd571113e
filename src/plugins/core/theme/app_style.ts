import type { CSSProperties } from 'react';
import { ColorConstant } from '../utils/color_constant';
import { getSize } from '../utils/size_utils';

let inter: CSSProperties | undefined;

/** The signature pages' one text style; views copy it with their own colour, size and weight. */
export const AppStyle = {
  get inter(): CSSProperties {
    // the size is worked out once, at the first use
    inter ??= { fontFamily: "Inter, var(--ion-font-family, sans-serif)", color: ColorConstant.mainBlack, fontSize: getSize(20), fontWeight: 400 };
    return inter;
  },
};
