export { stepDescribeHtml, stepTag, stepTagStyle, stepTitleHtml, type StepTag, type StepTagStyle } from '@mini/core/issue-timeline'
