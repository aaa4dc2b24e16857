// The pages a first visit does not show, in one chunk of the web build (`later_screens.ts`).
// One chunk rather than one per feature: these features share modules, which the web
// export would otherwise put in a common chunk that the page loads with its entry.
export * from '@/features/auth';
export * from '@/features/candidate';
export * from '@/features/company';
export * from '@/features/info';
export * from '@/features/jobs/later_pages';
// The shell's drawer with its legal sheet (shared with registration), loaded when first opened.
export { VelmarDrawer } from '@/core/widgets/velmar_drawer';
