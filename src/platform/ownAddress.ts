// The query of the document's own address, for a page of its own outside the app (the PDF viewer is opened
// with the file it shows in its query).
export const ownQuery = (): string => location.search
