export {
  type DocumentDownloader,
  documentDownloader,
  FetchDocumentDownloader,
  NativeHttpDocumentDownloader,
  setDocumentDownloader,
} from "./document_downloader";
