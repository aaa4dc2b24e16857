// The CV library: on the web it comes with the first screens' chunk (`main/first_screens.ts`),
// beside the offers list, since both draw a FlashList: shared by two chunks, the list code
// would land in the common chunk that the page loads with its entry. It must not import the
// company profile's form code (zod, react-hook-form), which would follow it there.
export { CvthequeScreen } from '@/features/company/screens/cvtheque_screen';
