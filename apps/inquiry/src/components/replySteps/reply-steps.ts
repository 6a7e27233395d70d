export { stepTag, stepTagStyle, type StepTag, type StepTagStyle } from '@mini/core/issue-timeline'
export { stepDescribeHtml, stepTitleHtml } from '@mini/core/issue-timeline/step-html'
