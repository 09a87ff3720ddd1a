export {
  answerMessage,
  failureMessage,
  isSuccess,
  showAnswerMessage,
  showFailure,
} from '../../api/answers';
