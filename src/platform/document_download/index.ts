export {
  type DocumentDownloader,
  documentDownloader,
  setDocumentDownloader,
} from "./document_downloader";
