import { themedStyles } from '@ui/appearance';
import { pRegular14, restyle } from '@ui/textStyles';
import { MIN_TARGET } from './minTarget';

/** The search field's looks, the same on phones and the web. */
export const useSearchFieldStyles = themedStyles((c) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: c.border,
    minHeight: MIN_TARGET,
  },
  input: restyle(pRegular14, {
    color: c.text,
    flex: 1,
    // A browser's input is as wide as twenty letters unless told it may shrink: at 320 it
    // pushed the clear button out of the field (out of the window, and the page sideways, in
    // Arabic).
    minWidth: 0,
    paddingHorizontal: 12,
    minHeight: MIN_TARGET,
  }),
  clear: { width: MIN_TARGET, height: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
}));
